/*
 * Evicts one routine from a real Apollo cache built by createCache and reads two lists back from
 * it, so the rules that cache is set up with take part and no server is asked.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { createCache } from '../../app/api/ApiClient';
import { removeDeletedRoutine } from './routines';

type Routine = { __typename: 'Routine'; _id: string; title: string };
const routine = (id: string): Routine => ({ __typename: 'Routine', _id: id, title: `Routine ${id}` });

// Two lists as the screens hold them: the author's own routines and the community's.
const Lists: TypedDocumentNode<{ myRoutines: Routine[]; communityRoutines: Routine[] }> = gql`
  query Lists {
    myRoutines {
      _id
      title
    }
    communityRoutines {
      _id
      title
    }
  }
`;

describe('removeDeletedRoutine', () => {
  it('drops the routine from every held list, in place, and leaves the others as they were', () => {
    const cache = createCache();
    cache.writeQuery({
      query: Lists,
      data: { myRoutines: [routine('r1'), routine('r2')], communityRoutines: [routine('r3'), routine('r1')] },
    });

    // Both lists point to the one entry Routine:r1 and hold no copies, so this single call must
    // shorten both. Reading then skips a reference whose entry is gone.
    removeDeletedRoutine(cache, 'r1');

    const held = cache.readQuery({ query: Lists });
    expect(held?.myRoutines.map((kept) => kept._id)).toEqual(['r2']);
    expect(held?.communityRoutines.map((kept) => kept._id)).toEqual(['r3']);
    expect(cache.extract()['Routine:r1']).toBeUndefined();
  });
});
