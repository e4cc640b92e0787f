export default function Page() {
  return <div>audio</div>;
}
