/*
 * Renders the program screen against a mocked server that answers with a null program, and checks
 * that the reader gets the not-found text.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import { screen } from '@testing-library/react-native';
import { renderInApp } from '../app/testing/renderInApp';
import { ProgramQuery, ViewProgram } from './ViewProgram';

describe('ViewProgram', () => {
  it('an unknown program reads "This program doesn\'t exist."', async () => {
    // The answer may be used twice, because the screen queries on mount and also refetches from an
    // effect.
    const unknown = {
      request: { query: ProgramQuery, variables: { programId: 'nope' } },
      result: { data: { program: null } },
      maxUsageCount: 2,
    };
    renderInApp(
      () => (
        <MockedProvider mocks={[unknown]}>
          <ViewProgram />
        </MockedProvider>
      ),
      { name: 'ViewProgram', params: { programId: 'nope' } },
    );
    expect(await screen.findByText("This program doesn't exist.")).toBeTruthy();
  });
});
