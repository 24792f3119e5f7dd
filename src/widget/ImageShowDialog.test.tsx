// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageShowDialog } from './ImageShowDialog';

afterEach(() => cleanup());

/**
 * With y fixed, the distance between two fingers is simply the difference of their x values.
 */
const pointer = (id: number, x: number) => ({ pointerId: id, clientX: x, clientY: 100 });

describe('the image dialog', () => {
  it('zooms with a pinch between half and double size, and springs back when the pinch ends', () => {
    render(<ImageShowDialog imageUrl="https://img.example/p.jpg" />);
    // The image has an empty alt and so no img role, which is why it is found by tag. Its parent
    // carries the pointer handlers.
    const img = screen.getByRole('dialog').querySelector('img')!;
    const zoom = img.parentElement!;
    const scale = () => img.style.transform;

    fireEvent.pointerDown(zoom, pointer(1, 100));
    fireEvent.pointerDown(zoom, pointer(2, 200));
    // The fingers start 100 apart. Moving to 250 makes 150 / 100 = 1.5; 900 would give 8 and is
    // held at 2; 110 would give 0.1 and is held at 0.5.
    fireEvent.pointerMove(zoom, pointer(2, 250));
    expect(scale()).toBe('scale(1.5)');
    fireEvent.pointerMove(zoom, pointer(2, 900));
    expect(scale()).toBe('scale(2)');
    fireEvent.pointerMove(zoom, pointer(2, 110));
    expect(scale()).toBe('scale(0.5)');
    fireEvent.pointerUp(zoom, pointer(2, 110));
    expect(scale()).toBe('scale(1)');
  });
});
