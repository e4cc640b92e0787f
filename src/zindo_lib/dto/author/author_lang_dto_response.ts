import { LangTextDtoBase } from '../common/lang_text_dto_base';

/** An author's name and description in one language. */
export class AuthorLangDtoResponse extends LangTextDtoBase {}
