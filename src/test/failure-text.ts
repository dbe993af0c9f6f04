import { errorText } from '@/core/utils/exception';

/** The text form of the failure a call ends in, as a state holder receives it. */
export async function failureText(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return errorText(e);
  }
  throw new Error('expected a failure');
}
