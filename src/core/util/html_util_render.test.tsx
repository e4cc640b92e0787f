/*
 * Renders a converted AI answer through HtmlView and inspects the resulting DOM, so the converter
 * and the view are tested together.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlView } from '../widget/html/html_view';
import { HtmlUtil } from './html_util';

describe('AI answers rendered through the HTML view', () => {
  it('run nothing: script links lose their link and handlers are dropped', () => {
    // The script link is dealt with by the converter; the raw tags with their handlers are there
    // for the rest of the path.
    const answer = 'Try [this](javascript:alert(1)) or [that](https://a.example/ok).\n\n<img src=x onerror="alert(2)"> <b onclick="alert(3)">bold</b>';
    const { container } = render(<HtmlView html={HtmlUtil.sanitizeAiMarkdown(answer)} />);
    expect(container.innerHTML).not.toMatch(/javascript:|onerror|onclick|alert\(2\)|alert\(3\)/);
    const links = Array.from(container.querySelectorAll('a')).map((a) => a.getAttribute('href'));
    // A null href is accepted, so an <a> without an address would pass too.
    expect(links.every((h) => h === null || h === 'https://a.example/ok')).toBe(true);
    expect(container.textContent).toContain('bold');
  });
});
