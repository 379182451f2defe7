// "/articles": the page the moon panel links to, about the moon and the tides.
import type { FastifyPluginAsync } from 'fastify';

import { answerOf, sendAnswer } from './answer';

const TITLE = 'Tides and the moon';

const PAGE = `<!doctype html>
<html lang="en-GB">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${TITLE}</title>
<style>
  body { font-family: system-ui, sans-serif; line-height: 1.55; max-width: 40rem; margin: 0 auto; padding: 1.5rem; color: #111827; background: #ffffff; }
  h1, h2 { color: #0e7490; }
  @media (prefers-color-scheme: dark) {
    body { color: #f3f4f6; background: #0b1220; }
    h1, h2 { color: #67c6da; }
  }
</style>
</head>
<body>
<main>
<h1>${TITLE}</h1>
<p>The tides rise and fall because the moon and the sun pull on the oceans. The moon is much closer,
so it does most of the work: about twice a day the water heaps up under it and on the far side of
the Earth, and the coasts of the UK and Ireland see two high and two low waters a day.</p>

<h2>Spring tides</h2>
<p>At new moon and full moon the sun and the moon pull in line. Their pulls add up, high waters are
higher and low waters lower, and the range between them is at its largest. These are spring tides;
the name has nothing to do with the season. They come a day or two after the new or full moon.</p>

<h2>Neap tides</h2>
<p>At the first and last quarter the sun and the moon pull at right angles and partly cancel each
other. High waters are lower, low waters are higher and the range is at its smallest. These are neap
tides, again a day or two after the quarter moon.</p>

<h2>The ST and NT band</h2>
<p>In the app, the days near a spring tide are marked ST and the days near a neap tide NT. The band
shows where a day sits in the cycle of about two weeks between springs and neaps: expect the biggest
rise and fall, and the strongest currents, on ST days, and the gentlest on NT days.</p>

<h2>How the predictions are made</h2>
<p>The times and heights are calculated from harmonic constants: for each station, the size and
timing of the many regular rhythms that make up its tide, measured over a long record. They do not
include the effect of weather, so wind and air pressure can move the real tide by a fair amount.</p>
<p>The currents shown are modelled, not measured. They are a guide only and are not for navigation.</p>
</main>
</body>
</html>
`;

const ARTICLE = answerOf(PAGE);

const articleRoutes: FastifyPluginAsync = async (app) => {
  app.get('/articles', async (_request, reply) =>
    sendAnswer(reply, ARTICLE, 'text/html; charset=utf-8', 'public, max-age=86400'),
  );
};

export default articleRoutes;
