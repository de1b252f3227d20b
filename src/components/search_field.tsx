import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
// The kit's own look, without its component code: the search field sits on the first screen.
import 'antd-mobile/es/components/search-bar/search-bar.css';
import 'antd-mobile/es/components/input/input.css';

export interface SearchFieldProps {
  placeholder?: string;
  icon?: ReactNode;
  /** The field's text, when the keyboard's search action is used (not while an input method is composing). */
  onSearch: (text: string) => void;
  className?: string;
}

/**
 * antd-mobile's search bar as the app uses it (no clear button, no cancel button): the
 * same markup and style sheet, drawn by a few lines of our own instead of the kit's
 * search bar and input, which cost the first screen a good part of its start-up.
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
    <div className={['adm-search-bar', focused && 'adm-search-bar-active', className].filter(Boolean).join(' ')}>
      <div className="adm-search-bar-input-box">
        {icon && <div className="adm-search-bar-input-box-icon">{icon}</div>}
        <div className={`adm-input adm-search-bar-input${icon ? '' : ' adm-search-bar-input-without-icon'}`}>
          <input
            ref={input}
            className="adm-input-element"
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
