import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createLazyArea } from './lazyArea';

function Label({ text }: { text: string }) {
  return <Text>{`label ${text}`}</Text>;
}

describe('a block of a lazy area', () => {
  it('shows the fallback until the chunk has loaded, then the block with the props it was given; the chunk loads once', async () => {
    let release: (module: { Label: typeof Label }) => void = () => {};
    const load = jest.fn(() => new Promise<{ Label: typeof Label }>((resolve) => (release = resolve)));
    const area = createLazyArea(load);
    const Block = area.component('Label', <Text>loading</Text>);

    render(
      <>
        <Block text="a" />
        <Block text="b" />
      </>,
    );
    expect(screen.getAllByText('loading')).toHaveLength(2);
    await act(async () => release({ Label }));
    expect(screen.getByText('label a')).toBeTruthy();
    expect(screen.getByText('label b')).toBeTruthy();
    await area.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
