import { useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import { fetchFeaturedWorks } from './featuredWorksApi';
import type { FeaturedWork } from './featuredWorkTypes';
import { templateQueryKeys } from './queryKeys';

export const FEATURED_WORKS_SECTION_LIMIT = 12;

const NO_WORKS: FeaturedWork[] = [];

export type FeaturedWorksState = { items: FeaturedWork[]; loading: boolean };

export function useFeaturedWorks(
  workType: string,
  channels?: readonly string[] | null,
  limit: number = FEATURED_WORKS_SECTION_LIMIT,
  modelType?: string | null,
  industry?: string | null,
): FeaturedWorksState {
  const channelsKey = (channels ?? []).join(',');
  // A new array with the same channels must not start another load.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const channelList = useMemo(() => (channels ? [...channels] : []), [channelsKey]);
  const query = useQuery({
    queryKey: templateQueryKeys.featuredWorks({ workType, channels: channelList, limit, modelType, industry }),
    queryFn: async () => (await fetchFeaturedWorks({ workType, channels: channelList, limit, modelType, industry })).items,
    // Every showing of a section loads its list afresh, behind the spinner.
    staleTime: 0,
    // A failed load shows the empty state at once instead of retrying behind a spinner.
    retry: false,
    // Offline must end in the empty state too, not in a paused query that spins forever.
    networkMode: 'always',
  });
  return {
    items: query.isError ? NO_WORKS : (query.data ?? NO_WORKS),
    loading: query.isPending || query.isFetching,
  };
}
