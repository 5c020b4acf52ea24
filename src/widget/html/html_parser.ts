/**
 * A forgiving reader of the HTML the service sends (descriptions, legal texts, team summaries)
 * into a small tree, as a browser would read it for display. Scripts, styles, frames and forms
 * are dropped with what they hold: nothing of the text ever runs.
 */
import { decodeEntities } from '@/widget/html/entities';

export type HtmlText = { kind: 'text'; text: string };
export type HtmlElement = {
  kind: 'element';
  tag: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
};
export type HtmlNode = HtmlText | HtmlElement;

const voidTags = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is not text to show; they and what they hold are left out. */
const droppedTags = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'embed',
  'frame',
  'frameset',
  'noframes',
  'noembed',
  'head',
  'title',
  'textarea',
  'select',
  'button',
  'input',
  'form',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
]);

/** Elements whose content runs to their end tag without markup. */
const rawTextTags = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);

/** Block elements that end an open paragraph, as in a browser. */
const closesParagraph = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'div',
  'dl',
  'fieldset',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

// Quoted attribute values may hold ">".
const tagPattern = /<(\/?)([A-Za-z][A-Za-z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/y;

const attributePattern = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function readAttributes(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const m of text.matchAll(attributePattern)) {
    const name = m[1].toLowerCase();
    if (name in attrs) continue;
    attrs[name] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

/** Reads `html` into its nodes; markup it cannot read stays as text. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const open: HtmlElement[] = [root];
  const top = () => open[open.length - 1];
  let dropping = 0;

  function addText(text: string) {
    if (text === '' || dropping > 0) return;
    const children = top().children;
    const last = children[children.length - 1];
    const decoded = decodeEntities(text);
    if (last?.kind === 'text') last.text += decoded;
    else children.push({ kind: 'text', text: decoded });
  }

  function closeTo(index: number) {
    for (let i = open.length - 1; i >= index; i--) {
      if (droppedTags.has(open[i].tag)) dropping -= 1;
    }
    open.length = index;
  }

  /** Closes the innermost open `tag` unless one of `stopAt` is nearer. */
  function closeOpen(tag: string, stopAt: readonly string[] = []) {
    for (let i = open.length - 1; i > 0; i--) {
      if (open[i].tag === tag) return closeTo(i);
      if (stopAt.includes(open[i].tag)) return;
    }
  }

  function start(tag: string, attrs: Record<string, string>, selfClosing: boolean) {
    if (closesParagraph.has(tag)) closeOpen('p', ['button', 'li', 'td', 'th']);
    if (tag === 'li') closeOpen('li', ['ul', 'ol']);
    if (tag === 'dt' || tag === 'dd') {
      closeOpen('dt', ['dl']);
      closeOpen('dd', ['dl']);
    }
    const element: HtmlElement = { kind: 'element', tag, attrs, children: [] };
    if (dropping === 0 && !droppedTags.has(tag)) top().children.push(element);
    if (voidTags.has(tag) || selfClosing) return;
    open.push(element);
    if (droppedTags.has(tag)) dropping += 1;
  }

  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      addText(html.slice(i));
      break;
    }
    addText(html.slice(i, lt));
    i = lt;
    if (html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4);
      i = end < 0 ? html.length : end + 3;
      continue;
    }
    if (html[i + 1] === '!' || html[i + 1] === '?') {
      const end = html.indexOf('>', i);
      i = end < 0 ? html.length : end + 1;
      continue;
    }
    tagPattern.lastIndex = i;
    const tagMatch = tagPattern.exec(html);
    if (!tagMatch) {
      addText('<');
      i += 1;
      continue;
    }
    i += tagMatch[0].length;
    const tag = tagMatch[2].toLowerCase();
    if (tagMatch[1] === '/') {
      if (tag === 'br') start('br', {}, true);
      else if (tag === 'p' && !open.some((e) => e.tag === 'p')) start('p', {}, true);
      else closeOpen(tag);
      continue;
    }
    const rest = tagMatch[3];
    start(tag, readAttributes(rest), /\/\s*$/.test(rest) && !rawTextTags.has(tag));
    if (rawTextTags.has(tag)) {
      const close = html.toLowerCase().indexOf(`</${tag}`, i);
      const body = html.slice(i, close < 0 ? html.length : close);
      if (!droppedTags.has(tag)) addText(body);
      i = close < 0 ? html.length : html.indexOf('>', close) + 1 || html.length;
      closeOpen(tag);
    }
  }
  closeTo(1);
  return root.children;
}
