export { Bloc, type BlocState, type Emitter, type Handler } from './bloc';
export {
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from './bloc-provider';
