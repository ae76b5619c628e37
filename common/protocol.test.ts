import { describe, expectTypeOf, it } from 'vitest';
import type { AnswerOf, AnswerText, AnswerWord, OperationId } from './protocol';

describe('the protocol types', () => {
  it('give each operation its words, and refuse operations and pages the protocol does not have', () => {
    expectTypeOf<AnswerWord<'/js/my_load.php', 'sync_up_mydata'>>().toEqualTypeOf<'ok' | 'NO'>();
    expectTypeOf<AnswerWord<'/js/register.php', 'login'>>().toEqualTypeOf<'OK' | 'NO'>();
    expectTypeOf<AnswerText<AnswerOf<'/js/my_load.php', 'sync_up_mydata'>>>().toEqualTypeOf<'ok' | 'NO'>();
    // A JSON answer reaches the app as text to parse.
    expectTypeOf<AnswerText<AnswerOf<'/js/my_load.php', 'load_mydata'>>>().toEqualTypeOf<string>();
    expectTypeOf<OperationId<'/js/forget_pass.php'>>().toEqualTypeOf<'get_yan_forgetpass' | 'yan_check_forgetpass' | 'save_pass'>();
    // @ts-expect-error no such operation on the page
    expectTypeOf<AnswerOf<'/js/my_load.php', 'sync_down_mydata'>>();
    // @ts-expect-error no such page
    expectTypeOf<OperationId<'/js/nothing.php'>>();
  });
});
