import { decodeEntities, parseHtml, safeHref, type Block } from './parseHtml';

const line = (...runs: Block['runs']): Block => ({ runs, indent: 0 });
const plain = (text: string): Block => line({ text });

describe('parseHtml', () => {
  it.each<[string, string, Block[]]>([
    // what the backend sends today
    ['a paragraph with a bold number', '<p>Your loan <b>ORV-2024-0001</b> is now: <b>Running</b>. Disbursed.</p>', [
      line({ text: 'Your loan ' }, { text: 'ORV-2024-0001', bold: true }, { text: ' is now: ' }, { text: 'Running', bold: true }, { text: '. Disbursed.' }),
    ]],
    ['plain text without tags', 'Welcome to Orvanta', [plain('Welcome to Orvanta')]],
    ['an empty body', '', []],
    ['only whitespace and empty paragraphs', ' <p> </p>\n<div></div> ', []],

    // inline marks
    ['strong, em and u, nested', '<strong>a<em>b<u>c</u></em></strong>d', [
      line({ text: 'a', bold: true }, { text: 'b', bold: true, italic: true }, { text: 'c', bold: true, italic: true, underline: true }, { text: 'd' }),
    ]],
    ['i and span', '<i>x</i><span> y</span>', [line({ text: 'x', italic: true }, { text: ' y' })]],
    ['tag names in capitals', '<B>bold</B> <P>next</P>', [line({ text: 'bold', bold: true }), plain('next')]],
    ['an unclosed bold to the end', 'a <b>b c', [line({ text: 'a ' }, { text: 'b c', bold: true })]],
    ['a stray closing tag', 'a</b> b</p>c', [plain('a b'), plain('c')]],

    // whitespace as a browser collapses it
    ['runs of spaces, tabs and newlines', '<p>  one \n\t two   </p>', [plain('one two')]],
    ['spaces around inline tags', 'a <b> b </b> c', [line({ text: 'a ' }, { text: 'b ', bold: true }, { text: 'c' })]],
    ['line breaks, one trailing dropped', 'one<br>two<br/>three<BR />', [plain('one\ntwo\nthree')]],
    ['two line breaks leave an empty line', 'one<br><br>two', [plain('one\n\ntwo')]],
    ['a non-breaking space kept', 'Rs&nbsp;50', [plain('Rs\u00a050')]],

    // blocks
    ['paragraphs and divs as lines of their own', '<p>one</p>two<div>three<p>four</p>five</div>', [plain('one'), plain('two'), plain('three'), plain('four'), plain('five')]],
    ['a paragraph not closed before the next', '<p>one<p>two', [plain('one'), plain('two')]],
    ['headings with their level', '<h1>Title</h1><h3>Sub <i>x</i></h3>text', [
      { runs: [{ text: 'Title' }], heading: 1, indent: 0 },
      { runs: [{ text: 'Sub ' }, { text: 'x', italic: true }], heading: 3, indent: 0 },
      plain('text'),
    ]],
    ['a bulleted list', '<ul>\n  <li>one</li>\n  <li>two</li>\n</ul>', [
      { runs: [{ text: 'one' }], marker: '•', indent: 1 },
      { runs: [{ text: 'two' }], marker: '•', indent: 1 },
    ]],
    ['a numbered list with items left open', '<ol><li>one<li>two<li><p>three</p></ol>after', [
      { runs: [{ text: 'one' }], marker: '1.', indent: 1 },
      { runs: [{ text: 'two' }], marker: '2.', indent: 1 },
      { runs: [{ text: 'three' }], marker: '3.', indent: 1 },
      plain('after'),
    ]],
    ['a list inside an item, counted on its own', '<ol><li>a<ol><li>a1</li></ol>rest</li><li>b</li></ol>', [
      { runs: [{ text: 'a' }], marker: '1.', indent: 1 },
      { runs: [{ text: 'a1' }], marker: '1.', indent: 2 },
      { runs: [{ text: 'rest' }], indent: 1 },
      { runs: [{ text: 'b' }], marker: '2.', indent: 1 },
    ]],
    ['an item outside any list', '<li>lone</li>', [{ runs: [{ text: 'lone' }], marker: '•', indent: 0 }]],

    // links
    ['an https link', 'See <a href="https://orvanta.example/faq?a=1&amp;b=2">our <b>FAQ</b></a>.', [
      line({ text: 'See ' }, { text: 'our ', href: 'https://orvanta.example/faq?a=1&b=2' }, { text: 'FAQ', bold: true, href: 'https://orvanta.example/faq?a=1&b=2' }, { text: '.' }),
    ]],
    ['an http link, unquoted, among other attributes', "<a class='x' href=http://127.0.0.1:8090/pay/1 target=_blank>pay</a>", [line({ text: 'pay', href: 'http://127.0.0.1:8090/pay/1' })]],
    ['a javascript: link as plain text', '<a href="javascript:alert(1)">win</a>', [plain('win')]],
    ['a javascript: link with spaces and capitals as plain text', '<a href="  JavaScript:alert(1)">win</a>', [plain('win')]],
    ['a data: link as plain text', '<a href="data:text/html,<script>x</script>">x</a>', [plain('x')]],
    ['a relative link as plain text', '<a href="/privacy-policy.php">policy</a>', [plain('policy')]],
    ['an anchor without href as plain text', '<a name="top">top</a>', [plain('top')]],
    ['an href hidden in another attribute is not the link', '<a title="href=https://evil.example" href="mailto:x@y.in">mail</a>', [plain('mail')]],

    // what must stay inert
    ['a script with its contents', 'a<script>alert("<b>x</b>")</script>b', [plain('ab')]],
    ['a style with its contents, in capitals', 'a<STYLE type="text/css">p { color: red }</STYLE>b', [plain('ab')]],
    ['a script never closed', 'a<script>alert(1)', [plain('a')]],
    ['a script closed with odd spacing', 'a<script >x</script >b', [plain('ab')]],
    ['event handlers on known tags', '<b onclick="alert(1)" onmouseover=steal()>bold</b><img src=x onerror="alert(1)">', [line({ text: 'bold', bold: true })]],
    ['a ">" inside a quoted attribute', '<span title="a>b" onclick="x">text</span>', [plain('text')]],
    ['a template', 'a<template><b>hidden</b></template>b', [plain('ab')]],
    ['comments and a doctype', '<!DOCTYPE html><!-- note <b>x</b> -->shown<!-- open', [plain('shown')]],
    ['an unfinished tag at the end', 'text <b onclick="x', [plain('text')]],

    // unknown tags
    ['unknown tags give their text', '<marquee>moving</marquee> <font color="red">red</font> <custom-tag>c</custom-tag>', [plain('moving red c')]],
    ['table rows as lines', '<table><tr><td>a</td><td>b</td></tr><tr><td>c</td></tr></table>', [plain('ab'), plain('c')]],
    ['a "<" that starts no tag', 'a < b and 3<4 <3', [plain('a < b and 3<4 <3')]],

    // entities
    ['named, decimal and hex entities', '&amp; &lt;b&gt; &quot;q&quot; &#39;s&#39; &apos; &#8377;50 &#x20B9; &copy;', [plain('& <b> "q" \'s\' \' ₹50 ₹ ©')]],
    ['decoded markup stays text', '&lt;script&gt;alert(1)&lt;/script&gt;', [plain('<script>alert(1)</script>')]],
    ['unknown or unfinished entities as written', '&bogus; &amp &#; AT&T', [plain('&bogus; &amp &#; AT&T')]],
    ['numbers that are no character', '&#0; &#xD800; &#x110000;', [plain('\ufffd \ufffd \ufffd')]],
  ])('%s', (_label, html, blocks) => {
    expect(parseHtml(html)).toEqual(blocks);
  });
});

describe('safeHref', () => {
  it.each<[string | undefined, string | undefined]>([
    ['https://orvanta.example/', 'https://orvanta.example/'],
    [' HTTP://127.0.0.1:8090/x ', 'HTTP://127.0.0.1:8090/x'],
    ['javascript:alert(1)', undefined],
    ['java\nscript:alert(1)', undefined],
    ['https://exa mple.com', undefined],
    ['//orvanta.example', undefined],
    ['tel:+911234567890', undefined],
    ['intent://scan#Intent;end', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (href, safe) => {
    expect(safeHref(href)).toBe(safe);
  });
});

describe('decodeEntities', () => {
  it('decodes once, never twice', () => {
    expect(decodeEntities('&amp;lt;')).toBe('&lt;');
  });
});
