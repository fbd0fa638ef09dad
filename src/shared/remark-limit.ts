/**
 * The longest reject remark, in UTF-16 code units (what a text field's `maxlength` counts). The
 * demo ERP refuses a longer one, so the dialog stops the typing there instead of the save failing.
 */
export const REMARK_MAX_LENGTH = 500;
