import { act, screen } from '@testing-library/react';
import { createRef } from 'react';
import { renderPage } from '../../test/render_page.tsx';
import { MessageWidget } from './message_widget.tsx';
import type { MessageWidgetState } from './message_widget.tsx';

const field = () => screen.getByRole('textbox', { name: 'Write a message' });
const sendButton = () => screen.getByRole('button', { name: 'Send' });

describe('the message composer', () => {
  it.each([
    { name: 'a text', typed: 'Hola a todos', sent: [['Hola a todos']] },
    // Only an empty field stops the send: blanks go to the owner as typed.
    { name: 'blanks only', typed: '   ', sent: [['   ']] },
    { name: 'nothing', typed: '', sent: [] },
  ])('sends $name', async ({ typed, sent }) => {
    const onSend = vi.fn();
    const { user } = await renderPage(
      <MessageWidget text="" hint="text.mailbox.write_message" onSend={onSend} />,
    );
    if (typed !== '') await user.type(field(), typed);
    await user.click(sendButton());
    expect(onSend.mock.calls).toEqual(sent);
  });

  it.each([
    { name: 'clears after a send when asked', clearOnSend: true, after: '' },
    { name: 'keeps the text until the owner resets it', clearOnSend: false, after: 'Mi mensaje' },
  ])('$name', async ({ clearOnSend, after }) => {
    const onSend = vi.fn();
    const { user } = await renderPage(
      <MessageWidget
        text=""
        hint="text.mailbox.write_message"
        clearOnSend={clearOnSend}
        onSend={onSend}
      />,
    );
    await user.type(field(), 'Mi mensaje');
    await user.click(sendButton());
    expect(onSend).toHaveBeenCalledWith('Mi mensaje');
    expect(field()).toHaveValue(after);
  });

  it('is emptied by the owner through reset', async () => {
    const composer = createRef<MessageWidgetState>();
    const { user } = await renderPage(
      <MessageWidget ref={composer} text="" hint="text.mailbox.write_message" onSend={vi.fn()} />,
    );
    await user.type(field(), 'Encuesta');
    act(() => composer.current?.reset());
    expect(field()).toHaveValue('');
  });

  it('starts with the preset, and only a new preset replaces what was typed', async () => {
    const onSend = vi.fn();
    const view = (text: string) => (
      <MessageWidget text={text} hint="text.mailbox.write_message" onSend={onSend} />
    );
    const { user, rerender } = await renderPage(view('Texto editado'));
    expect(field()).toHaveValue('Texto editado');

    await user.clear(field());
    await user.type(field(), 'Otra cosa');
    rerender(view('Texto editado'));
    expect(field()).toHaveValue('Otra cosa');

    rerender(view('Segundo mensaje'));
    expect(field()).toHaveValue('Segundo mensaje');
    await user.click(sendButton());
    expect(onSend).toHaveBeenLastCalledWith('Segundo mensaje');
  });
});
