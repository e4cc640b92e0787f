/** The app's mark, drawn in one colour and fitted into its box. */
export function AppIcon({ color = 'currentColor' }: { color?: string }) {
  return (
    <svg viewBox="0 0 64 64" width="100%" height="100%" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <path
        fill={color}
        d="M14 12h36a4 4 0 0 1 3.2 6.4L27 48h21a4 4 0 0 1 0 8H14a4 4 0 0 1-3.2-6.4L37 20H14a4 4 0 0 1 0-8z"
      />
    </svg>
  );
}
