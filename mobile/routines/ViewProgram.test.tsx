import { MockedProvider } from '@apollo/client/testing';
import { render, screen } from '@testing-library/react-native';
import { ProgramQuery, ViewProgram } from './ViewProgram';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), setOptions: jest.fn() }),
  useRoute: () => ({ params: { programId: 'nope' } }),
}));

describe('ViewProgram', () => {
  it('an unknown program reads "This program doesn\'t exist."', async () => {
    const unknown = { request: { query: ProgramQuery, variables: { programId: 'nope' } }, result: { data: { program: null } }, maxUsageCount: 2 };
    render(
      <MockedProvider mocks={[unknown]}>
        <ViewProgram />
      </MockedProvider>,
    );
    expect(await screen.findByText("This program doesn't exist.")).toBeTruthy();
  });
});
