// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { lockOpenOutline, play } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { Glyph, glyphMask } from './Glyph';

afterEach(() => cleanup());

/** The picture's SVG text inside a mask `url("…")`. */
const svgOf = (mask: string) => decodeURIComponent(mask.slice('url("data:image/svg+xml;utf8,'.length, -'")'.length));

describe('Glyph', () => {
  it.each([
    ['an outline picture', lockOpenOutline],
    ['a filled picture', play],
  ])('masks %s with the paint an ionicons picture needs alone, as one valid URL', (_, icon) => {
    const mask = glyphMask(icon);
    // No raw quote, hash or angle bracket to end the URL or start a fragment early.
    expect(mask.slice(5, -2)).not.toMatch(/["#<>]/);
    const svg = svgOf(mask);
    expect(svg).toMatch(/^<svg[^>]*><style>[^<]*\.ionicon-fill-none\{fill:none\}[^<]*\.ionicon-stroke-width\{stroke-width:32px\}/);
    expect(svg.replace(/<style>.*<\/style>/, '')).toBe(icon.slice('data:image/svg+xml;utf8,'.length));
  });

  it('is an image of its label, or hidden from screen readers without one', () => {
    render(
      <>
        <Glyph icon={lockOpenOutline} label="Public" className="qv-x" />
        <Glyph icon={play} />
      </>,
    );
    const named = screen.getByRole('img', { name: 'Public' });
    expect(named.className).toBe('qv-glyph qv-x');
    expect(named.style.getPropertyValue('--qv-glyph')).toBe(glyphMask(lockOpenOutline));
    expect(screen.queryAllByRole('img')).toHaveLength(1);
    expect(document.querySelectorAll('[aria-hidden="true"].qv-glyph')).toHaveLength(1);
  });
});
