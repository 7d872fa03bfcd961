// The citizen's complaint list comes a page at a time, newest first: GET /api/user/complaints
// answers the first page, and `?before=<id>` the page after the complaint with that id. A page
// shorter than this holds the list's end. Plain data without the schema library, so that the app
// may import it as it is.
export const complaintPageSize = 50;
