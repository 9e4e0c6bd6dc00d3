/** The oldest question type: nothing makes one; it is only the element type of an always empty list. */
export class Question {}
