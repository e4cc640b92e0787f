import { LangTextDtoBase } from '../common/lang_text_dto_base';

/** A category's name and description in one language. */
export class CategoryLangDtoResponse extends LangTextDtoBase {}
