import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import styles from './search_field.module.css';

export interface SearchFieldProps {
  placeholder?: string;
  icon?: ReactNode;
  /** The field's text, when the keyboard's search action is used (not while an input method is composing). */
  onSearch: (text: string) => void;
  className?: string;
}

/**
 * antd-mobile's search bar as the app uses it (no clear button, no cancel button), drawn
 * by a few lines and a style sheet of our own: the kit's search bar and input cost the
 * first screen a good part of its start-up.
 */
export function SearchField({ placeholder, icon, onSearch, className }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState('');
  const [focused, setFocused] = useState(false);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if ((event.code !== 'Enter' && event.keyCode !== 13) || event.nativeEvent.isComposing) return;
    input.current?.blur();
    onSearch(value);
  };
  return (
    <div className={[styles.bar, focused && styles.active, className].filter(Boolean).join(' ')}>
      <div className={styles.box}>
        {icon && <div className={styles.icon}>{icon}</div>}
        <div className={icon ? styles.input : `${styles.input} ${styles.withoutIcon}`}>
          <input
            ref={input}
            className={styles.element}
            type="search"
            enterKeyHint="search"
            aria-label="搜索框"
            placeholder={placeholder}
            value={value}
            onChange={(event) => setValue(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={onKeyDown}
          />
        </div>
      </div>
    </div>
  );
}
