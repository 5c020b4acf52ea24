import { decodeEntities } from '@/widget/html/entities';
import { type HtmlNode, parseHtml } from '@/widget/html/html_parser';

/** The tree as a short text: elements as tag(children), texts quoted. */
function shape(nodes: HtmlNode[]): string {
  return nodes
    .map((n) => (n.kind === 'text' ? JSON.stringify(n.text) : `${n.tag}(${shape(n.children)})`))
    .join(' ');
}

describe('parseHtml', () => {
  it.each([
    ['<p>bir<p>iki', 'p("bir") p("iki")'],
    ['<p>metin<ul><li>a<li>b</ul>', 'p("metin") ul(li("a") li("b"))'],
    ['<b>kalın <i>eğik</b> düz', 'b("kalın " i("eğik")) " düz"'],
    ['a</span>b</p>c', '"ab" p() "c"'],
    ['satır<br>satır<br/>', '"satır" br() "satır" br()'],
    ['<!DOCTYPE html><!-- not shown --><h5>Başlık</h5>', 'h5("Başlık")'],
    ['5 < 6 ve 7 > 3', '"5 < 6 ve 7 > 3"'],
    ['<div><p>iç</div>dış', 'div(p("iç")) "dış"'],
  ])('reads %j as a browser would', (html, tree) => {
    expect(shape(parseHtml(html))).toBe(tree);
  });

  it.each([
    ['<script>alert("x")</script>görünür', '"görünür"'],
    ['<style>p { color: red }</style><p>görünür</p>', 'p("görünür")'],
    ['<iframe src="https://example.com"><p>içerik</p></iframe>son', '"son"'],
    ['<head><title>Başlık</title></head><body>gövde</body>', 'body("gövde")'],
    ['<form><input value="x"><button>Gönder</button></form>son', '"son"'],
    ['<SCRIPT type="text/javascript">var a = "</p>";</SCRIPT>son', '"son"'],
  ])('leaves out what must not show or run: %j', (html, tree) => {
    expect(shape(parseHtml(html))).toBe(tree);
  });

  it('reads attributes quoted either way, bare, repeated and holding ">"', () => {
    const [a] = parseHtml(
      `<a HREF="https://x.tr/?a=1&amp;b=2" title='5 > 3' data-x=bare href="ikinci">y</a>`,
    );
    expect(a).toMatchObject({
      tag: 'a',
      attrs: { href: 'https://x.tr/?a=1&b=2', title: '5 > 3', 'data-x': 'bare' },
    });
  });
});

describe('decodeEntities', () => {
  it.each([
    ['&amp; &lt; &gt; &quot; &apos;', `& < > " '`],
    ['&ccedil;&ouml;&uuml;&Ccedil;&Ouml;&Uuml; &nbsp;&yuml;', 'çöüÇÖÜ \u00A0ÿ'],
    ['&gbreve;&Gbreve;&scedil;&Scedil;&imath;&Idot;', 'ğĞşŞıİ'],
    ['&#351;&#x15F;&#X15e; &#128512;', 'şşŞ 😀'],
    ['&bilinmeyen; & yalnız &amp', '&bilinmeyen; & yalnız &amp'],
    ['&#0; &#xD800;', '\uFFFD \uFFFD'],
  ])('%j reads %j', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});
