// Web only: a stylesheet added from script in the form the service's
// Content-Security-Policy allows without 'unsafe-inline': an empty <style>
// element (passed by its hash) filled rule by rule through the CSSOM, which
// the policy does not govern. The text is parsed by the browser itself.

export interface StyleRulesOptions {
  id?: string;
  /** First in the head, so that the page's other styles win where both set a rule. */
  first?: boolean;
}

export function addStyleRules(css: string, { id, first = false }: StyleRulesOptions = {}): void {
  const style = document.createElement('style');
  if (id) style.id = id;
  if (first) document.head.prepend(style);
  else document.head.appendChild(style);
  const sheet = style.sheet;
  if (!sheet || typeof CSSStyleSheet === 'undefined' || !('replaceSync' in CSSStyleSheet.prototype)) {
    style.textContent = css;
    return;
  }
  const parsed = new CSSStyleSheet();
  parsed.replaceSync(css);
  for (const rule of Array.from(parsed.cssRules)) sheet.insertRule(rule.cssText, sheet.cssRules.length);
}
