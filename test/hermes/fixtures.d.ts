// Catalogue answers recorded under test/fixtures, bundled into the driver as text.
declare module '*/body' {
  const body: string;
  export default body;
}
