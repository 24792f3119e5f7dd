// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingMessenger } from '../../service/ScreenContext';
import { NoteDialog } from './NoteDialog';

afterEach(cleanup);

describe('the note dialog', () => {
  it('sends a note once however often Submit is tapped while it is on its way, and again after', async () => {
    const ctx = { mounted: true, messenger: new RecordingMessenger(), isDarkMode: false };
    const answers: ((m: string | null) => void)[] = [];
    const submit = () => new Promise<string | null>((resolve) => answers.push(resolve));
    render(<NoteDialog ctx={ctx} onClose={() => {}} submit={submit} />);
    fireEvent.change(screen.getByPlaceholderText('Write note..'), { target: { value: 'on site' } });
    fireEvent.click(screen.getByText('Submit'));
    fireEvent.click(screen.getByText('Submit'));
    expect(answers).toHaveLength(1);
    // Not accepted: the text stays and Submit works again.
    await act(async () => answers[0](null));
    expect((screen.getByPlaceholderText('Write note..') as HTMLTextAreaElement).value).toBe('on site');
    fireEvent.click(screen.getByText('Submit'));
    expect(answers).toHaveLength(2);
  });
});
