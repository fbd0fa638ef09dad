/**
 * The document types a worklist row may carry, each with the detail endpoint that answers for it
 * (`DocumentDetail/<list>`), the query key that names the document there, and the app screen that
 * shows it. The server's detail routes, the contract, and the app's row-to-screen map all read this
 * one table, so a new type is one row here plus its screen.
 *
 * Plain data, free of server and browser imports: the app bundles it as it is.
 */
export const DOCUMENT_TYPES = [
  { doctype: 'PR', list: 'PR_list', key: 'prno', screen: 'ApprovePrDetailPage' },
  { doctype: 'PO', list: 'PO_list', key: 'docno', screen: 'ApprovePoDetailPage' },
  { doctype: 'WO', list: 'WO_list', key: 'docno', screen: 'ApproveWoDetailPage' },
  // The OF's list is named for the form, not for its type code.
  { doctype: 'OTH', list: 'OF_list', key: 'docno', screen: 'ApproveOthDetailPage' },
  { doctype: 'VOBOQ', list: 'VOBOQ_list', key: 'docno', screen: 'ApproveVoboqDetailPage' },
  { doctype: 'BIL', list: 'bil_list', key: 'docno', screen: 'ApproveBilDetailPage' },
  // One item of the document, named by the worklist row's `refitemno`.
  { doctype: 'CRM', list: 'crm_list', key: 'docno', screen: 'ApproveCrmdetailPage' },
  { doctype: 'RE_CHA', list: 'RE_CHA_list', key: 'docno', screen: 'ApproveChangeDetailPage' },
  { doctype: 'RE_CANCEL', list: 'RE_CANCEL_list', key: 'docno', screen: 'ApproveCancelDetailPage' },
  { doctype: 'RE_RIGHT', list: 'RE_RIGHT_list', key: 'docno', screen: 'ApproveRightDetailPage' },
  { doctype: 'RE_BOT', list: 'RE_BOT_list', key: 'docno', screen: 'ApproveBotDetailPage' },
  { doctype: 'RE_PRO', list: 'RE_PRO_list', key: 'docno', screen: 'ApproveProDetailPage' },
  // A contract request is decided from the list only: it has no detail.
  { doctype: 'RE_CON', list: undefined, key: undefined, screen: undefined },
] as const;

export type DocumentType = (typeof DOCUMENT_TYPES)[number];

/** A document-type code a worklist row may carry. */
export type DocType = DocumentType['doctype'];

/** A document type that has a detail endpoint and screen. */
export type DocumentTypeWithDetail = Extract<DocumentType, { list: string }>;

/** The query key that carries the document number: `prno` for a requisition, `docno` for the rest. */
export type DocumentKey = DocumentTypeWithDetail['key'];

/** The app screen names the table refers to. */
export type DetailScreenName = DocumentTypeWithDetail['screen'];

export const TYPES_WITH_DETAIL: readonly DocumentTypeWithDetail[] = DOCUMENT_TYPES.filter(
  (type): type is DocumentTypeWithDetail => type.list !== undefined,
);

/** The detail endpoint's path of a type, relative to the working site. */
export function detailEndpointOf(type: DocumentTypeWithDetail): string {
  return `DocumentDetail/${type.list}`;
}

/** The table's row of a type that has a detail. */
export function detailTypeOf<C extends DocumentTypeWithDetail['doctype']>(
  doctype: C,
): Extract<DocumentTypeWithDetail, { doctype: C }> {
  return TYPES_WITH_DETAIL.find((type) => type.doctype === doctype) as Extract<DocumentTypeWithDetail, { doctype: C }>;
}
