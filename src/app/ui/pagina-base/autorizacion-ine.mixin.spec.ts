/*
 * Checks the data that autorizarConsultarINE hands to the modal service, without opening a modal.
 * The page applies the mixin to an empty class and supplies a modalServicio that stores each call,
 * so the tests read the built object directly.
 */
import { DatosModal } from '../alertas/datos-modal.modelo';
import { AutorizacionIneMixin, TEXTO_AUTORIZACION_INE } from './autorizacion-ine.mixin';

class Pagina extends AutorizacionIneMixin(class {}) {
  readonly abiertas: DatosModal[] = [];
  readonly modalServicio = { iniciar: (datos: DatosModal) => this.abiertas.push(datos) };
}

describe('AutorizacionIneMixin', () => {
  it('sin argumentos: texto por omisión, sin acciones, sin aspa y respuesta no obligatoria', () => {
    const pagina = new Pagina();
    pagina.autorizarConsultarINE();
    // toEqual treats a key set to undefined like an absent one; the undefined entries spell out
    // that no action was passed.
    expect(pagina.abiertas).toEqual([
      {
        objetoModal: {
          cssClass: 'cita-popup',
          imagenUrl: 'assets/img/info.svg',
          texto: TEXTO_AUTORIZACION_INE,
          accionObligada: undefined,
        },
        primerBotonModal: { textoBoton: 'generico.botones.aceptar', callback: undefined },
        segundoBotonModal: { textoBoton: 'generico.botones.cancelar', callback: undefined },
      },
    ]);
  });

  it('con todo: sus acciones, su texto, el aspa y la respuesta obligatoria', () => {
    const pagina = new Pagina();
    const aceptar = () => 'a';
    const cancelar = () => 'c';
    const cerrar = () => 'x';
    pagina.autorizarConsultarINE(aceptar, cancelar, 'otro.texto', cerrar, true);
    const [datos] = pagina.abiertas;
    expect(datos.objetoModal).toMatchObject({ texto: 'otro.texto', accionObligada: true });
    // Functions are equal only by identity, so this shows that each callback reaches its own slot
    // unswapped and unwrapped.
    expect([datos.primerBotonModal?.callback, datos.segundoBotonModal?.callback, datos.callbackCerrarModal]).toEqual([
      aceptar,
      cancelar,
      cerrar,
    ]);
  });
});
