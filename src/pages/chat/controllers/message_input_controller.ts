/** Links the input bar and the chat page: the bar hands texts to send, the page asks it to step back. */
export class MessageInputController {
  /** Set by the bar while it is mounted. */
  onUnfocus: (() => void) | null = null;

  constructor(readonly onSend: (text: string) => void) {}

  /** The keyboard and the emoji panel go away. */
  unfocus(): void {
    this.onUnfocus?.();
  }

  addSendMessage(text: string): void {
    this.onSend(text);
  }
}
