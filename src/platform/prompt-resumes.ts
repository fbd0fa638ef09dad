/**
 * Tells a return from the background from the end of one of the app's own system prompts. On
 * Android the fingerprint prompt and the notification-permission dialog are screens of their own:
 * the app is paused while they show and resumed when they close, and the resume may come after
 * the prompt has answered. So a pause while such a prompt is open belongs to the prompt, and so
 * does the resume that ends it.
 */
export class PromptResumes {
  private openPrompts = 0;
  private isPausedByPrompt = false;

  /** Runs `prompt` as one of the app's own; resolves or rejects as it does. */
  async during<T>(prompt: () => Promise<T>): Promise<T> {
    this.openPrompts++;
    try {
      return await prompt();
    } finally {
      this.openPrompts--;
    }
  }

  /** The app went out of sight. */
  paused(): void {
    this.isPausedByPrompt = this.openPrompts > 0;
  }

  /** The app came back; whether that is a return from the background. */
  resumed(): boolean {
    const isPromptsOwn = this.isPausedByPrompt || this.openPrompts > 0;
    this.isPausedByPrompt = false;
    return !isPromptsOwn;
  }
}
