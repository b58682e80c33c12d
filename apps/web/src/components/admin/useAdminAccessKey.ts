import { useCallback, useState } from "react";
import { clearAdminAccessKey, getAdminAccessKey } from "@/lib/admin/adminAuth";

/**
 * The page's own copy of the access key: read from the store once, when the page
 * mounts, so that moving between admin pages of one tab keeps the operator unlocked.
 */
export function useAdminAccessKey() {
  const [accessKey, setAccessKey] = useState<string | null>(getAdminAccessKey);
  const signOut = useCallback(() => {
    clearAdminAccessKey();
    setAccessKey(null);
  }, []);
  return { accessKey, unlock: setAccessKey, signOut };
}
