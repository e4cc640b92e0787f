export default function Page() {
  return <div>cache</div>;
}
