/** The rejection of an action sheet closed without a choice. */
export class ActionSheetCancel extends Error {
  constructor() {
    super('actionSheet:cancel')
    this.name = 'ActionSheetCancel'
  }
}
