import { useAppColor, useAppTextStyle } from '@src/common/theme';

/** A section's title: left-aligned, 20 in from the left, in a 26-high row. */
export function SectionTitleWidget({ title }: { title?: string }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div
      data-testid="section-title"
      style={{
        ...styles.subtitle3(colors.text_primary),
        height: 26,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 20,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {title ?? ''}
    </div>
  );
}
