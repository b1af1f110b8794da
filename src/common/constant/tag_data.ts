/** What a list request is for; sent with the request and carried back by its states. */
export const TagData = {
  tagGet: 'get',
  tagPost: 'post',
  tagLoadMore: 'loadMore',
  tagPullToRefresh: 'pull_to_refresh',
  tagFilter: 'filter',
} as const;

export type Tag = (typeof TagData)[keyof typeof TagData];
