import styles from './custom_label.module.css';

interface Props {
  text: string;
}

/** The state badge in front of an offer's title. */
export function CustomLabel({ text }: Props) {
  return <span className={styles.label}>{text}</span>;
}
