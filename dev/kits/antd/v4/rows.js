/**
 * Renders nothing, so the antd 4 picker app gets an empty RowsPage.
 */
export function RowsPage() { return null; }
