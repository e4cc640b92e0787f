export default function Page() {
  return <div>html</div>;
}
