import MyDoveScreen from './my_dove_screen';

/** "/myDoveScreen": the my-birds tab as a page of its own. */
export default function MyDoveRoute() {
  return (
    <div style={{ height: '100%' }}>
      <MyDoveScreen />
    </div>
  );
}
