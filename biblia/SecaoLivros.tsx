/*
 * Draws a titled list of books as touchable rows inside one panel, with the number of books beside
 * the title. Data comes in through livros, and touches go back out with the whole book object,
 * first through aoEncostar on contact and then through aoTocar on a completed press.
 */
import { View } from 'react-native';

import { EtiquetaDeSecao } from '@/componentes/EtiquetaDeSecao';
import { FIO_DUPLO, Painel } from '@/componentes/Painel';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { paleta, type Tema } from '@/componentes/tokens';
import { fio, medida, tipo } from '@/componentes/tokensTela';

import { IconeSeta } from './icones';
import type { LivroBiblia } from './livros';

export type SecaoLivrosProps = {
  titulo: string;
  /**
   * Rows follow the array's order, and livro.id is the React key, so ids must not repeat within a
   * section.
   */
  livros: readonly LivroBiblia[];
  tema: Tema;
  /**
   * Runs once the press completes. aoEncostar is wired to both onPointerDown and onPressIn, so a
   * single touch may call it twice before this; its handler has to bear repeats, and a touch that
   * slides away may never reach aoTocar.
   */
  aoTocar: (livro: LivroBiblia) => void;
  /** O dedo encostou num livro, antes de o toque se completar. */
  aoEncostar?: (livro: LivroBiblia) => void;
};

/**
 * Only exactly 1 takes the singular; 0 would read "0 livros", though SecaoLivros returns before
 * asking for that.
 */
export const contagemDeLivros = (n: number) => (n === 1 ? '1 livro' : `${n} livros`);

export function SecaoLivros({ titulo, livros, tema, aoTocar, aoEncostar }: SecaoLivrosProps) {
  // An empty list hides the title and panel too, so a search that leaves no book in a section
  // leaves no bare heading.
  if (livros.length === 0) return null;
  // p supplies the faint text colour, while the pressed background and the divider come from
  // fio[tema]. The divider is a top border from the second row on, so the first row doesn't double
  // the panel's edge.
  const p = paleta(tema);
  return (
    <View>
      <EtiquetaDeSecao titulo={titulo} acao={contagemDeLivros(livros.length)} tema={tema} style={{ marginBottom: 10 }} />
      <Painel tema={tema} raioCantos={medida.raioListaLivros}>
        {livros.map((livro, i) => (
          <Tocavel
            key={livro.id}
            tema={tema}
            encolhe={false}
            accessibilityRole="button"
            accessibilityLabel={`${livro.nome}, ${livro.capitulos} capítulos`}
            // No navegador o pressionável só avisa o toque 50 ms depois (ou
            // na soltura, se vier antes); o ponteiro que desce é o encostar.
            onPointerDown={aoEncostar ? () => aoEncostar(livro) : undefined}
            onPressIn={aoEncostar ? () => aoEncostar(livro) : undefined}
            onPress={() => aoTocar(livro)}
            style={({ pressed }) => ({
              minHeight: medida.alturaLivro,
              paddingHorizontal: 18,
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: pressed ? fio[tema] : undefined,
              borderTopWidth: i > 0 ? FIO_DUPLO : 0,
              borderTopColor: fio[tema],
            })}
          >
            <Texto
              tema={tema}
              numberOfLines={1}
              style={{ flex: 1, fontSize: tipo.livro.tamanho, lineHeight: tipo.livro.linha }}
            >
              {livro.nome}
            </Texto>
            <Texto
              tema={tema}
              cor={p.textoFraco}
              style={{ fontSize: tipo.livroCapitulos.tamanho, lineHeight: tipo.livroCapitulos.linha, marginHorizontal: 8 }}
            >
              {`${livro.capitulos} cap.`}
            </Texto>
            <IconeSeta size={18} color={p.textoFraco} />
          </Tocavel>
        ))}
      </Painel>
    </View>
  );
}
