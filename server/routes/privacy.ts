// "/privacy": the privacy policy the store listings and the app's Settings link to.
// Plain HTML with its own small stylesheet ("/privacy.css"), no script and no inline
// style, so it works under a strict Content-Security-Policy.
import type { FastifyPluginAsync } from 'fastify';

import { answerOf, sendAnswer } from './answer';

export interface PrivacyRoutesOptions {
  /** Where people write about their data: an e-mail address or an https:// page. */
  contact?: string;
}

/** The contact the deployment names (TIDES_PRIVACY_CONTACT), when it is one. */
export function privacyContactFromEnv(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const value = env.TIDES_PRIVACY_CONTACT?.trim();
  return value ? value : undefined;
}

const EMAIL = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The contact as a link, or a pointer to the store listing when none (or nothing usable) is set. */
export function contactHtml(contact: string | undefined): string {
  if (contact && EMAIL.test(contact)) {
    const safe = escapeHtml(contact);
    return `write to <a href="mailto:${safe}">${safe}</a>`;
  }
  if (contact && /^https:\/\/[^\s<>"]+$/.test(contact)) {
    const safe = escapeHtml(contact);
    return `use <a href="${safe}">${safe}</a>`;
  }
  return "use the developer's contact address shown on the app's page in the App Store or Google Play";
}

const TITLE = 'Tideline privacy policy';
const UPDATED = '29 December 2026';

export function privacyPage(contact: string | undefined): string {
  return `<!doctype html>
<html lang="en-GB">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${TITLE}</title>
<link rel="stylesheet" href="/privacy.css">
</head>
<body>
<main>
<h1>${TITLE}</h1>
<p>Last updated ${UPDATED}. This policy covers the Tideline app on iPhone, iPad and Android, the
Tideline web app, and the tide service they get their predictions from.</p>

<h2>In short</h2>
<ul>
<li>There are no accounts, no advertising, no analytics and no tracking.</li>
<li>Your location, when you allow it, is used on your device and is never sent to us.</li>
<li>The tide service keeps ordinary web server logs, briefly, to keep it running.</li>
</ul>

<h2>What stays on your device</h2>
<p>Your saved locations and their order, your settings (time format, height unit and what the
screens show), a count of how often the app has been opened (used to ask for a store rating now and
then), and the last tide predictions for your saved locations, so they show without a connection.
They are stored only on your device and go when you delete the app (on the web: when you clear the
site's data).</p>

<h2>Location</h2>
<p>The app asks for your location only when you press a location button: "Near me" on the location
lists, or the location button on the map. It is asked for while the app is open, never in the
background. The position is used on your device to sort the tide stations by distance and to show
where you are on the map. It is not sent to the tide service, not stored after you close the screen,
and not shared with anyone. You can refuse or withdraw the permission at any time in your device's
settings; everything else in the app works without it.</p>

<h2>What the tide service receives</h2>
<p>To show tide times the app asks the tide service for the stations and the days you look at. Like
every web server, the service sees the internet address your request comes from, the address of the
page or data asked for, the time, and the app or browser version your device sends. It logs these
requests to keep the service working and to stop abuse (it limits how many requests one address may
make). The logs are kept for at most 30 days and then deleted; they are not combined with other data,
not used to identify you and not sold or shared, except where the law requires it.</p>

<h2>Maps</h2>
<p>The maps are drawn by your platform's map service: Apple Maps on iPhone and iPad, Google Maps on
Android, and OpenStreetMap tiles in the web app. To draw the map, that service receives your internet
address and the area being shown, under its own privacy policy. The app does not send your position
to it; your location dot is drawn on your device.</p>

<h2>Ratings, sharing and calendars</h2>
<p>"Rate App" and the occasional rating request use the App Store's or Google Play's own rating
screen. "Share App", sharing a chart and adding a tide window to your calendar use your device's
share sheet and calendar: what you share goes only where you choose to send it.</p>

<h2>Children</h2>
<p>The app collects no personal information from anyone, children included.</p>

<h2>Changes and contact</h2>
<p>If this policy changes, the new version is published at this address with a new date. For any
question about your data, ${contactHtml(contact)}.</p>
</main>
</body>
</html>
`;
}

const STYLESHEET = `body{font-family:system-ui,sans-serif;line-height:1.55;max-width:40rem;margin:0 auto;padding:1.5rem;color:#111827;background:#fff}
h1,h2{color:#0e7490}
a{color:#0e7490}
@media (prefers-color-scheme:dark){body{color:#f3f4f6;background:#0b1220}h1,h2,a{color:#67c6da}}
`;

const CACHE = 'public, max-age=3600';

const privacyRoutes: FastifyPluginAsync<PrivacyRoutesOptions> = async (app, { contact }) => {
  const page = answerOf(privacyPage(contact));
  const stylesheet = answerOf(STYLESHEET);
  app.get('/privacy', async (_request, reply) => sendAnswer(reply, page, 'text/html; charset=utf-8', CACHE));
  app.get('/privacy.css', async (_request, reply) => sendAnswer(reply, stylesheet, 'text/css; charset=utf-8', CACHE));
};

export default privacyRoutes;
