import { AtkinsonHyperlegible_400Regular, AtkinsonHyperlegible_700Bold } from '@expo-google-fonts/atkinson-hyperlegible';

/** Os arquivos das duas faces do app, como o pacote das fontes os entrega. */
export const ARQUIVO_REGULAR = AtkinsonHyperlegible_400Regular;
export const ARQUIVO_NEGRITO = AtkinsonHyperlegible_700Bold;
