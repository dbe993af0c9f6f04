/** The two documents an order may have. */
export type OrderDocumentType = 'invoice' | 'bos';
export const ORDER_DOCUMENT_TYPES: readonly OrderDocumentType[] = ['invoice', 'bos'];
