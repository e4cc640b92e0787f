/** Answers of our own writing for the scoring tests: an opinion essay of 150 words on the task, and one off it. */

export const OPINION_PROMPT = 'Do you agree or disagree with the following statement? "It is better to have a job with a high salary than a job you enjoy." Give reasons or examples to support your opinion.';
/**
 * Two sentences, 20 words in all, that take a side and reuse the prompt's own words (high salary,
 * job, enjoy). It answers the task but stays far shorter than ESSAY_150, so the two together
 * separate length from relevance.
 */
export const OPINION_EXAMPLE = 'I disagree with this statement. A high salary is useful, but a job you enjoy gives you energy every day.';

/** 150 words of our own, on the task. */
export const ESSAY_150 = `In my opinion, it is better to have a job you enjoy than a job with a high salary. I have two reasons for this view.

First, people spend most of their day at work. If you enjoy your job, you feel more energy and you learn faster. For example, my sister left a well paid position at a bank and became a teacher. She earns less money now, but she is much happier and healthier.

Second, a high salary does not always bring a good life. Many people with large salaries work long hours and have little time for their families. Because they feel stressed, they often spend their extra money on expensive holidays abroad.

However, money is still important, because everyone needs to pay for food and a home. In conclusion, I believe a job you enjoy with a fair salary is the best choice for most people.`;

/**
 * Correct, connected English that never mentions a job, a salary or an opinion, so it shares
 * almost nothing with OPINION_PROMPT beyond common words. Its length is close to that of
 * ESSAY_150, which keeps length from explaining a difference between the two. It does differ in
 * form as well: one paragraph of narrative, where the essay has four with an introduction, reasons
 * and a conclusion. Keep the task's vocabulary out when editing it.
 */
export const OFF_TOPIC_150 = `Yesterday I went to the market with my friends and we bought fresh vegetables, bread and some cheese. The weather was sunny and warm, so we walked along the river after lunch. We saw many boats and a small cafe where we drank coffee. Later we visited a museum with old paintings and beautiful statues. In the evening we cooked dinner together and watched a long film about space travel. It was a very pleasant day and we plan to go back next month. My friend Anna took many photographs of the flowers in the park, and she wants to print them for her kitchen wall. We also talked about music, football and our favourite books while the sun went down over the hills behind the old bridge. Then we took the last bus home, tired but happy, and slept until late the next morning.`;
