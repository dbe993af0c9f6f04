import { JsonTypeError } from '@/core/utils/json-strict';
import type { JsonMap } from '@/core/utils/json-readers';

function wholeNumber(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, value, 'num');
  return Math.trunc(value);
}

function text(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, value, 'String');
  return value;
}

/** One lab test report: a PDF at an address, listed by priority (lower first). */
export class TestReportModel {
  private constructor(
    readonly id: number,
    readonly reportName: string,
    readonly reportPdfUrl: string,
    readonly priority: number,
  ) {
    Object.freeze(this);
  }

  /** Every key is required and typed: numbers for "id" and "priority" (truncated), texts otherwise. */
  static fromJson(json: JsonMap): TestReportModel {
    return new TestReportModel(
      wholeNumber(json, 'id'),
      text(json, 'report_name'),
      text(json, 'report_pdf_url'),
      wholeNumber(json, 'priority'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      report_name: this.reportName,
      report_pdf_url: this.reportPdfUrl,
      priority: this.priority,
    };
  }
}
