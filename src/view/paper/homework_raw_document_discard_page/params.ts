/** Stands for the record until it is built. */
export type Homework = { readonly __pendingRecord?: 'Homework' } & object

export interface HomeworkRawDocumentDiscardPageParams {
  homework: Homework
}
