/** The session sizes the learner can choose (the setting numOfQuestionsType). */
export class NumOfQuestionType {
  static readonly values: readonly number[] = [1, 2, 3, 4];
}
