/*
 * Turns HTML strings into DOM through HtmlView and checks what comes out after sanitising, parsing
 * and building with a WidgetFactory. Most cases read the markup and inline styles of the result.
 * Others pass a factory subclass, whose parse step can replace an element and whose buildText
 * receives the finished span tree of a paragraph. Link clicks are judged by the address handed to
 * LinkLauncher.openWindow, which a spy takes over so that no window opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HtmlView } from './html_view';
import { WidgetFactory } from './widget_factory';
import type { BuildTree, ResolvedTextProps } from './build_tree';
import { plainTextOf, type InlineSpan } from './span';
import { LinkLauncher } from '../../util/link_launcher';

describe('HtmlView', () => {
  it('renders sanitised HTML: scripts and handlers gone, id, class and style kept', () => {
    const { container } = render(
      <HtmlView html={'<p id="p1" class="ov-careful lead" style="color: red" onclick="alert(1)">Hi <b>there</b><script>alert(2)</script></p><img src="x" onerror="alert(3)">'} />,
    );
    expect(container.querySelector('script')).toBeNull();
    // The search covers the whole markup, so the script's body and both handler bodies must be
    // gone as well, not just the element and the attribute names.
    expect(container.innerHTML).not.toMatch(/onclick|onerror|alert/);
    const p = container.querySelector('p#p1')!;
    expect(p).not.toBeNull();
    // The app's own class stays; any other is dropped.
    expect(p.className).toBe('ov-careful');
    // Dropping a script must drop its content too: only "Hi " and the "there" of the bold element
    // are left as text.
    expect(p.textContent).toBe('Hi there');
    // The outer span is the paragraph box of buildText; the one inside it is the root of the span
    // tree, which carries the paragraph's colour.
    expect((p.querySelector('span span') as HTMLElement | null)?.style.color).toBe('red');
  });

  it('draws a text in the style of its paragraph or element without a span of its own; a change of style keeps one', () => {
    const { container } = render(<HtmlView html={'<p>Hello <b>bold</b> world</p>'} />);
    // renderSpan gets no surrounding style from buildText, so the root text span keeps its style
    // and its element, the first child of the paragraph box.
    const root = container.querySelector('.html-text')!.firstElementChild as HTMLElement;
    expect(root.style.fontFamily).toMatch(/Quicksand/);
    // Lists child nodes in order, elements by tag name and texts in quotes, so a needless wrapper
    // around a text would show as an extra SPAN.
    const parts = (el: Element) => [...el.childNodes].map((n) => (n instanceof HTMLElement ? n.tagName : `"${n.textContent}"`));
    // The two outer texts share the paragraph's own style object, so drawnStyle gives them none
    // and they become bare text nodes. The bold part has another weight and needs an element.
    expect(parts(root)).toEqual(['"Hello "', 'SPAN', '" world"']);
    const bold = root.querySelector('span') as HTMLElement;
    expect(bold.style.fontWeight).toBe('700');
    expect(parts(bold)).toEqual(['"bold"']);
  });

  it('uses the default text style: size 15, weight 500, Quicksand', () => {
    const { container } = render(<HtmlView html="<p>x</p>" />);
    const root = container.querySelector('.html-view') as HTMLElement;
    // The base style holds the number 15, to which React adds "px"; a font weight has no unit and
    // stays 500.
    expect(root.style.fontSize).toBe('15px');
    expect(root.style.fontWeight).toBe('500');
    expect(root.style.fontFamily).toMatch(/Quicksand/);
  });

  it('applies customStylesBuilder declarations per element', () => {
    const { container } = render(
      <HtmlView html={'<div class="ov-careful">a</div><div>b</div>'} customStylesBuilder={(t) => (t.hasClass('ov-careful') ? { 'background-color': 'yellow', 'font-weight': '700' } : null)} />,
    );
    // The child selector takes just the blocks directly under the view, in document order.
    const [a, b] = Array.from(container.querySelectorAll('div.html-view > div')) as HTMLElement[];
    expect(a.style.backgroundColor).toBe('yellow');
    expect(b.style.backgroundColor).toBe('');
    // The two declarations are read from different places: the background from the block's box,
    // the weight from the root span of its text.
    expect((a.querySelector('span span') as HTMLElement).style.fontWeight).toBe('700');
  });

  it('hands a factory one span tree per paragraph, with collapsed whitespace and U+FFFC for components', () => {
    const seen: { tag: string; id?: string; text: string }[] = [];
    class Probe extends WidgetFactory {
      // One factory per parse; StrictMode renders (and so parses) twice, so only the last parse counts.
      constructor() {
        super();
        seen.length = 0;
      }
      override buildText(tree: BuildTree, props: ResolvedTextProps, span: InlineSpan): ReactNode {
        // Recorded before the paragraph is drawn; each embedded component counts as one U+FFFC in
        // this text.
        seen.push({ tag: tree.tagName, id: tree.id, text: plainTextOf(span) });
        return super.buildText(tree, props, span);
      }
    }
    render(<HtmlView html={'<p id="a">  Hello\n  <i>big</i>   world <img src="file:///docs/x.png"> end </p><div>one<br>two<p>three</p></div>'} factoryBuilder={() => new Probe()} />);
    // In the first paragraph the newline and the runs of spaces shrink to single spaces, and those
    // at both ends vanish. In the div, the br becomes "\n" and the nested paragraph ends the
    // running text, so "one\ntwo" is handed over with the div as its tree, ahead of "three".
    expect(seen).toEqual([
      { tag: 'p', id: 'a', text: 'Hello big world \uFFFC end' },
      { tag: 'div', id: undefined, text: 'one\ntwo' },
      { tag: 'p', id: undefined, text: 'three' },
    ]);
  });

  it('lets a parse step replace an element of class "ov-question" with an inline box', () => {
    class Questions extends WidgetFactory {
      override parse(tree: BuildTree) {
        if (tree.hasClass('ov-question')) tree.register({ replace: (t) => <input aria-label={`answer ${t.sourceText}`} />, inline: true });
      }
    }
    const { getByLabelText, container } = render(
      <HtmlView html={'<p>Fill <span class="ov-question">1</span> here.</p>'} factoryBuilder={() => new Questions()} />,
    );
    expect(getByLabelText('answer 1')).toBeInTheDocument();
    // An input adds nothing to textContent, so the space before it and the space after it stand
    // side by side.
    expect(container.querySelector('p')!.textContent).toBe('Fill  here.');
  });

  it('builds a text seen before afresh for each view, with the steps and styles of that view', () => {
    class Questions extends WidgetFactory {
      override parse(tree: BuildTree) {
        if (tree.hasClass('ov-question')) tree.register({ replace: (t) => <input aria-label={`answer ${t.sourceText}`} />, inline: true });
      }
    }
    // One string goes through three renders with different factories and styles; a result kept by
    // the text alone would show the wrong one in the second or third.
    const html = '<p>Fill <span class="ov-question">2</span> in.</p>';
    const first = render(<HtmlView html={html} factoryBuilder={() => new Questions()} />);
    expect(first.getByLabelText('answer 2')).toBeInTheDocument();
    // The queries that render returns search the whole document body. With this input still
    // mounted, the last lookup would find two matches and throw.
    first.unmount();
    const again = render(<HtmlView html={html} style={{ color: 'rgb(0, 0, 255)' }} />);
    expect(again.container.querySelector('input')).toBeNull();
    expect(again.container.querySelector('p')!.textContent).toBe('Fill 2 in.');
    expect((again.container.querySelector('.html-view') as HTMLElement).style.color).toBe('rgb(0, 0, 255)');
    const third = render(<HtmlView html={html} factoryBuilder={() => new Questions()} />);
    expect(third.getByLabelText('answer 2')).toBeInTheDocument();
  });

  it('opens only http, https and mailto links; javascript links are gone', () => {
    const open = vi.spyOn(LinkLauncher, 'openWindow').mockImplementation(() => {});
    const { getByText } = render(<HtmlView html={'<p><a href="https://example.org/a">web</a> <a href="javascript:alert(1)">bad</a> <a href="ftp://x/y">ftp</a></p>'} />);
    fireEvent.click(getByText('web'));
    // getByText throws when nothing matches, so this click also shows that the link's text stays
    // although its address is refused.
    fireEvent.click(getByText('bad'));
    fireEvent.click(getByText('ftp'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.org/a');
    open.mockRestore();
  });
});
