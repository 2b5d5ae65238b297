/** A short artist record, as the home shelves, the detail sheet and the profile read it. */
export interface ArtistSummary {
  id: string;
  name: string;
  /** A server-relative path or an absolute address. */
  avatarUrl?: string;
}
