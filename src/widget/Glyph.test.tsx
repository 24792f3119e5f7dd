// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { lockOpenOutline, play } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { Glyph } from './Glyph';

// Unmounts the tree after a test, so that screen queries find only what the current test has
// rendered.
afterEach(() => cleanup());

describe('Glyph', () => {
  it('draws the icon set picture itself, an image of its label or hidden from screen readers without one', () => {
    const { container } = render(
      <>
        <Glyph icon={lockOpenOutline} label="Public" className="qv-x" />
        <Glyph icon={play} />
        <Glyph icon={play} />
      </>,
    );
    const named = screen.getByRole('img', { name: 'Public' });
    expect(named.className).toBe('qv-glyph qv-x');
    // The outline picture keeps the classes its paint hangs on.
    const drawn = [...named.querySelectorAll('path, rect, circle')].map((e) => e.getAttribute('d') ?? e.tagName);
    // The expected list is read from the icon's own markup: a path gives its d value, a rect or
    // circle its tag name, the same form as the list taken from the DOM above.
    expect(drawn).toEqual([...lockOpenOutline.matchAll(/<(path|rect|circle)(?: d='([^']*)')?/g)].map((m) => m[2] ?? m[1]));
    expect(named.querySelector('svg.ionicon .ionicon-fill-none.ionicon-stroke-width')).not.toBeNull();
    expect(screen.queryAllByRole('img')).toHaveLength(1);
    const hidden = container.querySelectorAll('[aria-hidden="true"].qv-glyph');
    // Both come from one cached drawing, and each must still get an svg of its own.
    expect(hidden).toHaveLength(2);
    expect([...hidden].map((h) => h.querySelectorAll('svg > path').length)).toEqual([1, 1]);
  });
});
