import { JsonTypeError } from '@/core/utils/json-strict';
import type { JsonMap } from '@/core/utils/json-readers';

/** One legal policy: the whole page as HTML, read from the top level of the answer. */
export class LegalPolicyModel {
  constructor(readonly html: string) {}

  /** "html" must be a text: a missing, null or other value fails the read. */
  static fromJson(map: JsonMap): LegalPolicyModel {
    const html = map.html;
    if (typeof html !== 'string') throw new JsonTypeError('html', html, 'String');
    return new LegalPolicyModel(html);
  }

  toJson(): JsonMap {
    return { html: this.html };
  }
}
