import type { TabScreenProps } from '../app/navigation/routes';
import { UserList } from './UserList';
import { useFollowList } from './data/follows';

/** The users who follow one user, a page at a time. */
export function FollowerList({ route }: TabScreenProps<'FollowerList'>) {
  const { users, loadMore } = useFollowList(route.params?.userId, 'followers');
  return <UserList users={users} onEndReached={loadMore} />;
}
