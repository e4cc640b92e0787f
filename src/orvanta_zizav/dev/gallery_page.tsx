export default function Page() {
  return <div>gallery</div>;
}
