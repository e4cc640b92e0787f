/**
 * Draws one of four provider marks as an inline SVG, choosing the shapes by the brand it is given.
 * The shapes are laid out on a 24 by 24 grid that the view box scales to the requested size. The
 * caller's colour reaches each mark as a fill or a stroke, so one icon can sit on differently
 * coloured buttons.
 */
export type Brand = 'facebook' | 'google' | 'apple' | 'messenger';

interface BrandIconProps {
  brand: Brand;
  size: number;
  /**
   * Goes unchanged into the SVG paint attributes; the inner bolt of the messenger mark stays white
   * whatever is passed.
   */
  color: string;
}

/** Simplified one-colour marks of the sign-in and support providers, drawn for this app. */
export function BrandIcon({ brand, size, color }: BrandIconProps) {
  // The mark is hidden from assistive technology, so the control around it has to supply the name.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block', flexShrink: 0 }}>
      {brand === 'facebook' ? (
        <>
          <circle cx="12" cy="12" r="11" fill="none" stroke={color} strokeWidth="2" />
          <path fill={color} d="M13.2 20v-6.3h2.2l.4-2.6h-2.6V9.5c0-.8.3-1.3 1.4-1.3h1.3V5.9c-.3 0-1.1-.1-2-.1-2 0-3.3 1.2-3.3 3.4v1.9H8.4v2.6h2.2V20z" />
        </>
      ) : null}
      {brand === 'google' ? (
        <path
          fill="none"
          stroke={color}
          strokeWidth="3"
          strokeLinecap="round"
          d="M19.5 12.2h-7M19.5 12.2a7.5 7.5 0 1 1-2.2-5.3"
        />
      ) : null}
      {brand === 'apple' ? (
        <>
          <path
            fill={color}
            d="M16.6 12.7c0-2 1.6-3 1.7-3.1-1-1.4-2.4-1.6-2.9-1.6-1.2-.1-2.4.7-3 .7-.6 0-1.6-.7-2.6-.7-1.4 0-2.6.8-3.3 2-1.4 2.4-.4 6 1 8 .7 1 1.4 2 2.4 2 1 0 1.3-.6 2.5-.6s1.5.6 2.5.6 1.7-1 2.3-2c.7-1.1 1-2.2 1-2.2s-1.6-.7-1.6-3.1z"
          />
          <path fill={color} d="M14.8 6.5c.5-.7.9-1.6.8-2.5-.8 0-1.8.5-2.3 1.2-.5.6-.9 1.5-.8 2.4.9.1 1.8-.4 2.3-1.1z" />
        </>
      ) : null}
      {brand === 'messenger' ? (
        <>
          <path fill={color} d="M12 2C6.5 2 2.2 6 2.2 11.3c0 2.8 1.2 5.2 3.1 6.9V22l3.3-1.8c1 .3 2.2.5 3.4.5 5.5 0 9.8-4 9.8-9.4S17.5 2 12 2z" />
          <path fill="#ffffff" d="M6.6 14.5l3-4.7 2.9 2.2 3.2-2.2-3 4.7-2.9-2.2z" />
        </>
      ) : null}
    </svg>
  );
}
