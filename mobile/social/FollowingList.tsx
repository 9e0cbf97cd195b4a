import type { TabScreenProps } from '../app/navigation/routes';
import { UserList } from './UserList';
import { useFollowList } from './data/follows';

/** The users one user follows, a page at a time. */
export function FollowingList({ route }: TabScreenProps<'FollowingList'>) {
  const { users, loadMore } = useFollowList(route.params?.userId, 'following');
  return <UserList users={users} onEndReached={loadMore} />;
}
