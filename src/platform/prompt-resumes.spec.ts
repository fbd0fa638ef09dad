/*
 * Plays sequences of prompt, pause and resume through PromptResumes and compares which resumes
 * count as a return from the background. Each table row holds its steps and the expected answers,
 * one per resume in order. A rejecting prompt has its own test, since the steps can only resolve
 * one.
 */
import { PromptResumes } from './prompt-resumes';

type Step = 'prompt opens' | 'prompt answers' | 'pause' | 'resume';

/** Plays the steps and says, for each resume, whether it counted as a return from the background. */
async function play(steps: Step[]): Promise<boolean[]> {
  const resumes = new PromptResumes();
  const counted: boolean[] = [];
  let answer: (() => void) | undefined;
  let prompt: Promise<void> | undefined;
  for (const step of steps) {
    // `during` calls the prompt at once, so `answer` is set before the next step runs.
    if (step === 'prompt opens') prompt = resumes.during(() => new Promise<void>((resolve) => (answer = resolve)));
    if (step === 'prompt answers') {
      answer?.();
      // Lets the `finally` in `during` lower the open-prompt count; without the wait, a following
      // pause would still be put down to the prompt.
      await prompt;
    }
    if (step === 'pause') resumes.paused();
    if (step === 'resume') counted.push(resumes.resumed());
  }
  return counted;
}

describe('PromptResumes', () => {
  it.each<[string, Step[], boolean[]]>([
    ['a plain visit to the background', ['pause', 'resume'], [true]],
    ['a resume without a pause', ['resume'], [true]],
    ['a prompt that pauses, answers, then resumes', ['prompt opens', 'pause', 'prompt answers', 'resume'], [false]],
    ['a prompt resumed before it answers', ['prompt opens', 'pause', 'resume', 'prompt answers'], [false]],
    ['a resume while a prompt is open, with no pause seen', ['prompt opens', 'resume', 'prompt answers'], [false]],
    [
      'a real visit after a prompt',
      ['prompt opens', 'pause', 'prompt answers', 'resume', 'pause', 'resume'],
      [false, true],
    ],
    ['a prompt that never paused the app', ['prompt opens', 'prompt answers', 'pause', 'resume'], [true]],
    [
      'two resumes after one prompt pause',
      ['prompt opens', 'pause', 'prompt answers', 'resume', 'resume'],
      [false, true],
    ],
  ])('%s', async (_, steps, counted) => {
    expect(await play(steps)).toEqual(counted);
  });

  it('a prompt that fails still ends', async () => {
    const resumes = new PromptResumes();
    await expect(resumes.during(() => Promise.reject(new Error('no sensor')))).rejects.toThrow('no sensor');
    // The rejection has already brought the count back to 0, so this pause is not the prompt's and
    // the resume counts.
    resumes.paused();
    expect(resumes.resumed()).toBe(true);
  });
});
