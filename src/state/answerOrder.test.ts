/*
 * Checks the ticket rule of createAnswerOrder with calls in a chosen order, without timers or
 * promises. Arrays record which changes really ran, beside the boolean that apply returns.
 */
import { createAnswerOrder } from './answerOrder';

describe('createAnswerOrder', () => {
  it('drops an older answer that arrives after a newer one was applied', () => {
    const order = createAnswerOrder();
    const shown: string[] = [];
    const first = order.begin();
    const second = order.begin();
    expect(second.apply(() => shown.push('second'))).toBe(true);
    // second has sequence 2, so applied is 2 by now and first, with 1, is refused.
    expect(first.apply(() => shown.push('first'))).toBe(false);
    expect(shown).toEqual(['second']);
  });

  it('applies answers that arrive in order, each in turn', () => {
    const order = createAnswerOrder();
    const shown: number[] = [];
    const a = order.begin();
    const b = order.begin();
    a.apply(() => shown.push(1));
    b.apply(() => shown.push(2));
    expect(shown).toEqual([1, 2]);
  });

  it('applies nothing after close', () => {
    const order = createAnswerOrder();
    const t = order.begin();
    order.close();
    expect(t.isFresh()).toBe(false);
    expect(t.apply(() => undefined)).toBe(false);
  });
});
