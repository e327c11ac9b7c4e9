// Os tipos da fila registrados, como o app faz na entrada: um teste que drena
// importa este módulo (num registro de módulos próprio, com require).
// Uso:
//   import '@/testes/filaComTipos';
import { registrarTiposDaFila } from '@/missao/tiposDaFila';

registrarTiposDaFila();
