import { SvgIcon } from './svg_icon';
import { SearchField } from './search_field';
import styles from './main_menu_search_bar.module.css';

export interface SearchBarProps {
  /** Called with the field's text when the keyboard's search action is used; nothing per keystroke. */
  onSubmitted: (text: string) => void;
  hintText?: string;
}

/** The search field on a white band. It keeps its own text. */
export function SearchBar({ onSubmitted, hintText }: SearchBarProps) {
  return (
    <div className={styles.band}>
      <SearchField className={styles.field} placeholder={hintText} icon={<SvgIcon path="assets/icons/search.svg" size={15} />} onSearch={onSubmitted} />
    </div>
  );
}
