/*
 * Stacks a title over a description in a flex column, with the alignment and both text styles open
 * to the caller.
 */
import type { CSSProperties } from 'react';

export interface TitleAndDescrtiptionProps {
  title: string;
  description: string;
  titleStyle?: CSSProperties;
  /**
   * Applied after the default top margin of 8, so a marginTop given here replaces that gap.
   */
  descriptionStyle?: CSSProperties;
  crossAxisAlignment?: 'start' | 'center' | 'end';
}

/** A title over a description. */
export function TitleAndDescrtiption({ title, description, titleStyle, descriptionStyle, crossAxisAlignment = 'center' }: TitleAndDescrtiptionProps) {
  const align = crossAxisAlignment === 'start' ? 'flex-start' : crossAxisAlignment === 'end' ? 'flex-end' : 'center';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: align }}>
      <span style={titleStyle}>{title}</span>
      <span style={{ marginTop: 8, ...descriptionStyle }}>{description}</span>
    </div>
  );
}
