/** The "Test Ad" badge that every test ad of the browser carries. */
export const testAdBadgeStyle = {
  background: "#fbbc04",
  color: "#202124",
  fontWeight: "500",
  fontSize: "12px",
  padding: "2px 6px",
  borderRadius: "2px",
} as const;
