// What the library tab loads itself: the catalogue's albums and the direct-download folder's files.
// Replies after the tab closed are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { type DirectDownloadFile, listDirectDownloads } from '../../../runtime/downloads';
import { useMounted } from '../../../foundation';
import { apiRequest, asNumber, ENDPOINTS, field } from '../../../runtime/server';
import { ALBUM_LIMIT, type CatalogueAlbum, catalogueAlbums } from '../libraryModel';

export function useLibraryLoads() {
  const [albums, setAlbums] = useState<readonly CatalogueAlbum[]>([]);
  const [albumTotal, setAlbumTotal] = useState(0);
  const [albumsLoading, setAlbumsLoading] = useState(false);
  const [files, setFiles] = useState<readonly DirectDownloadFile[]>([]);

  const alive = useMounted();
  const albumLoads = useRef(0);
  const listings = useRef(0);

  const loadAlbums = useCallback(
    async (takeTotal: boolean) => {
      albumLoads.current++;
      setAlbumsLoading(true);
      const res = await apiRequest(ENDPOINTS.albums(ALBUM_LIMIT));
      if (!alive.current) return;
      if (res.ok) {
        const list = catalogueAlbums(field(res.data, 'albums'));
        if (list) setAlbums(list);
        const total = asNumber(field(res.data, 'total'));
        if (takeTotal && total !== null) setAlbumTotal(total);
      }
      albumLoads.current--;
      if (albumLoads.current === 0) setAlbumsLoading(false);
    },
    [alive],
  );

  // The newest listing wins: a slower earlier one never brings back a file deleted since.
  const listFiles = useCallback(async () => {
    const run = ++listings.current;
    const listed = await listDirectDownloads();
    if (alive.current && run === listings.current) setFiles(listed);
  }, [alive]);

  useEffect(() => {
    void loadAlbums(true);
    void listFiles();
  }, [loadAlbums, listFiles]);

  return { albums, albumTotal, albumsLoading, files, loadAlbums, listFiles };
}
