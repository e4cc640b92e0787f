/** A numbered placeholder avatar for folders without a picture; callers clip it to a circle. */
export function AvatarIdxImage({ index, size }: { index: number; size: number }) {
  const gradient =
    index % 2 !== 0 ? 'linear-gradient(to right, #FFB300, #FF6F00)' : 'linear-gradient(to right, #42A5F5, #1565C0)';
  return (
    <div
      data-testid="avatar-idx-image"
      style={{
        width: size / 2,
        height: size / 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: gradient,
      }}
    >
      <span style={{ color: '#FFFFFF', fontSize: '24px', fontWeight: 700, lineHeight: 1 }}>{index + 1}</span>
    </div>
  );
}
