/** What a screen reader says for a sheet's drag handle, instead of the toolkit's English text. */
export const sheetHandleLabel = '拖动可调整或关闭面板';

/** Relabels the handle inside a presented `ion-modal` sheet (it lives in the modal's shadow root). */
export function labelSheetHandle(sheet: EventTarget | null): void {
  if (!(sheet instanceof HTMLElement)) return;
  sheet.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', sheetHandleLabel);
}
