/*
 * Exercises the confirmation page and the result page of the transfer against the same set of
 * doubles. Each test builds a page through injection doubles, runs ngOnInit by hand and then reads
 * its signals, the shared registro or the recorded calls. The operation rule itself is the real
 * one, so the tables check that a wizard name plus a registro lead to the right question and the
 * right result. Failure cases replace only the transfer call.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ElementRef } from '@angular/core';
import { NavController, PopoverController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { DireccionPostalServicio, UsuarioServicio } from '@app/citizen';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ContenedorVmp } from '../../contenedor-vmp.modelo';
import { ManejadorWizard } from '@app/wizard';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import type { DatosModal } from '@app/ui/alertas/datos-modal.modelo';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import type { OperacionTransferenciaVmp, VmpDocumentoRespuestaDto } from '../../vmp.dto';
import { VmpServicio } from '../../vmp.servicio';
import { operacionTransferencia } from '../../reglas-vmp';
import { VMPTransferenciaConfirmacionPage } from '../vmp-transferencia-confirmacion/vmp-transferencia-confirmacion.page';
import { VMPTransferenciaResumenPage } from './vmp-transferencia-resumen.page';

/** Operación, trámite y registro que la dan. */
const CASOS: [OperacionTransferenciaVmp, string, Partial<ContenedorVmp>][] = [
  ['iniciar-compra', 'vmp-transferencia-comprador', {}],
  ['iniciar-venta', 'vmp-transferencia-vendedor', {}],
  ['finalizar-compra', 'vmp-transferencia-comprador-tutelado', { solicitudAutorizacion: { buscador: 'B-1' } }],
  ['autorizar-venta', 'vmp-transferencia-vendedor', { solicitudAutorizacion: { buscador: 'B-1' } }],
];

/**
 * Builds a fresh set of doubles per test and returns the ones that assertions need to inspect. The
 * optional transferencia replaces the successful default, which is how a test chooses between
 * rejection, null and an answer without a document.
 */
function dependencias(wizard: string, registro: Partial<ContenedorVmp>, transferencia?: () => Promise<unknown>) {
  // The spread comes last, so a case can override any default. This single object is what the
  // wizard double hands out, which lets a test read back what a page wrote into it.
  const datos: ContenedorVmp = {
    usuario: { doi: '69314718D', email: 'p@example.com', telefono: '600000052' } as ContenedorVmp['usuario'],
    tutelado: null,
    vehiculo: { matricula: 'M4040JKL' } as ContenedorVmp['vehiculo'],
    solicitarDatosTutelado: false,
    ...registro,
  };
  const navCtrl = { navigateForward: vi.fn(async () => true), pop: vi.fn(async () => undefined) };
  // The wizard name matters as much as the registro: the result page looks for "comprador" in it
  // to tell buyer from seller.
  const manejador = {
    obtenerObjetoActual: () => datos,
    obtenerNombreTramiteActual: () => wizard,
    obtenerEstadoWizard: () => ({ nombre: wizard }),
    obtenerPasoSiguiente: vi.fn(() => ({ ruta: 'wizard/vmp-transferencia/resumen' })),
    obtenerPasoAnterior: vi.fn(() => null),
  };
  const vmp = {
    obtenerOperacion: operacionTransferencia,
    obtenerTarjetasResumen: () => new Map([['txt-titulo-tarjeta-tus-datos', []]]),
    transferencia: vi.fn(transferencia ?? (async () => ({ documento: 'JVBERi0x' }))),
    visualizarDocumento: vi.fn(async () => true),
  };
  const usuario = {
    setUsuarioId: vi.fn(),
    actualizarDatosCiudadano: vi.fn(),
    refrescarUsuario: vi.fn(() => of(null)),
  };
  const modales: DatosModal[] = [];
  // Pairs of injection token and double. The tokens are classes of unrelated types, hence the
  // loose typing here and the cast on return.
  const lista: [unknown, unknown][] = [
    [NavController, navCtrl],
    [ManejadorWizard, manejador],
    [ElementRef, new ElementRef(document.createElement('div'))],
    [VmpServicio, vmp],
    [UsuarioServicio, usuario],
    [DireccionPostalServicio, { cambiarDireccionManual: vi.fn() }],
    [DialogoCarga, { iniciar: async () => undefined, finalizar: async () => undefined }],
    [ToastController, {}],
    [PopoverController, {}],
    [ModalServicio, { iniciar: (m: DatosModal) => void modales.push(m) }],
    [NavegadorWebServicio, { ShowWindow: vi.fn() }],
    [TranslateService, { instant: (clave: string, p?: Record<string, string>) => (p ? `${clave}(${p[0]})` : clave) }],
  ];
  return { lista: lista as [object, unknown][], datos, navCtrl, manejador, vmp, usuario, modales };
}

describe('confirmación y resultado de la transferencia de VMP', () => {
  // Timers and console are replaced before each test because the pages log their outcomes; the
  // afterEach below restores both so nothing leaks into other tests.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['iniciar-compra', 'vmp.mensaje-confirmacion-transferir-iniciar'],
    ['iniciar-venta', 'vmp.mensaje-confirmacion-transferir-autorizar'],
    ['finalizar-compra', 'vmp.mensaje-confirmacion-transferir-confirmar'],
    ['autorizar-venta', 'vmp.mensaje-confirmacion-transferir-autorizar'],
  ])('%s pregunta %s con la matrícula y la guarda como operación', async (operacion, pregunta) => {
    // The operation is looked up in CASOS to recover its wizard and registro. An operation missing
    // from that table would make the destructuring fail, so both tables must be kept in step.
    const [, wizard, registro] = CASOS.find(([o]) => o === operacion)!;
    const d = dependencias(wizard, registro);
    const pagina = construirConDependencias(VMPTransferenciaConfirmacionPage, d.lista);
    await pagina.ngOnInit();
    // The confirmation page stores the operation in the shared registro, not just in itself.
    expect(d.datos.operacion).toBe(operacion);
    // The translation double appends parameter 0 in brackets, so the expected text proves both the
    // key and the plate, for example "vmp.mensaje-confirmacion-transferir-iniciar(M4040JKL)".
    expect(pagina.txtMensajeConfirmacion).toBe(`${pregunta}(M4040JKL)`);
  });

  it('sin consentimiento no pregunta; "No" no manda nada y "Sí" pasa al resultado', async () => {
    const d = dependencias('vmp-transferencia-comprador', {});
    const pagina = construirConDependencias(VMPTransferenciaConfirmacionPage, d.lista);
    await pagina.ngOnInit();
    // This first press comes before consent is given and must leave the modal list empty; the same
    // press after the checkbox event opens exactly the dialog inspected below.
    pagina.onContinuarPressed();
    expect(d.modales).toHaveLength(0);
    pagina.onConsentimiento(new CustomEvent('ionChange', { detail: { checked: true } }));
    pagina.onContinuarPressed();
    const [modal] = d.modales;
    expect([modal.primerBotonModal?.textoBoton, modal.segundoBotonModal?.textoBoton]).toEqual([
      'boton-generico-si',
      'boton-generico-no',
    ]);
    // "No" has no callback, so choosing it runs no page code.
    expect(modal.segundoBotonModal?.callback).toBeUndefined();
    expect(d.vmp.transferencia).not.toHaveBeenCalled();
    // Accepting only navigates. The transfer is sent later, by the ngOnInit of the result page,
    // which is why the double has no calls up to this point.
    await modal.primerBotonModal?.callback?.();
    expect(d.navCtrl.navigateForward).toHaveBeenCalledWith('wizard/vmp-transferencia/resumen');
  });

  // Starting an operation gives the blue information icon, while completing or authorising one
  // gives the green tick. The number is how many translated paragraphs the result carries.
  it.each([
    ['iniciar-compra', 2, 'information-circle-outline', 'azul'],
    ['iniciar-venta', 2, 'information-circle-outline', 'azul'],
    ['finalizar-compra', 3, 'checkmark-circle-outline', 'verde'],
    ['autorizar-venta', 2, 'checkmark-circle-outline', 'verde'],
  ])('%s: %i párrafos, icono %s en %s, y el certificado', async (operacion, parrafos, icono, clase) => {
    const [, wizard, registro] = CASOS.find(([o]) => o === operacion)!;
    const d = dependencias(wizard, registro);
    const pagina = construirConDependencias(VMPTransferenciaResumenPage, d.lista);
    await pagina.ngOnInit();
    // Opening the page is enough to send the transfer, and it must go out once.
    expect(d.vmp.transferencia).toHaveBeenCalledTimes(1);
    expect(pagina.textosResultados()).toHaveLength(parrafos);
    expect(pagina.resultado()).toMatchObject({ icono, clase });
    expect(pagina.errorSistemas()).toBe(false);
    await pagina.onClickDescargarDocumento();
    // The document from the default answer has to reach the viewer unchanged.
    expect(d.vmp.visualizarDocumento).toHaveBeenCalledWith('JVBERi0x');
    expect(d.usuario.refrescarUsuario).toHaveBeenCalled();
  });

  // Three failures that end in the same catch. A used fee arrives as a rejected string with its
  // own code and gets its own text, so going back is not offered. The null answer does not reject
  // at all: the page turns it into an error and it ends up with the same text as a service
  // failure.
  it.each<[string, () => Promise<unknown>, string, boolean]>([
    [
      'una tasa usada',
      async () => Promise.reject('KALVIO-BACKEND-VMP-ERROR-TASA-0001#Tasa ya aplicada'),
      'vmp.error-tasa-invalida-o-aplicada',
      false,
    ],
    ['un fallo del servicio', async () => Promise.reject(new Error('500')), 'vmp.error-transferencia-vehiculo', true],
    ['una respuesta vacía', async () => null, 'vmp.error-transferencia-vehiculo', true],
  ])('%s: cruz roja con su texto; "Volver" solo si es del servicio', async (_caso, transferencia, texto, volver) => {
    const d = dependencias('vmp-transferencia-comprador', {}, transferencia);
    const pagina = construirConDependencias(VMPTransferenciaResumenPage, d.lista);
    await pagina.ngOnInit();
    expect(pagina.textosResultados()).toEqual([texto]);
    expect(pagina.resultado()).toMatchObject({ icono: 'close-circle-outline', clase: 'rojo' });
    expect(pagina.errorSistemas()).toBe(volver);
    expect(pagina.autorizacionCirculacion()).toBe('');
    // The citizen is refreshed only after a usable answer, so a failed transfer must not reach
    // that step.
    expect(d.usuario.refrescarUsuario).not.toHaveBeenCalled();
  });

  it('sin respuesta y sin la transferencia en la relectura: no se sabe, se dice cómo comprobarlo y se ofrece "Volver"', async () => {
    // Angular reports status 0 when no HTTP response was received, so the server may or may not
    // have done the transfer. That is why the expected result is the blue information one and not
    // the red cross.
    const perdida = async () => Promise.reject(new HttpErrorResponse({ status: 0 }));
    const d = dependencias('vmp-transferencia-comprador', {}, perdida);
    const pagina = construirConDependencias(VMPTransferenciaResumenPage, d.lista);
    await pagina.ngOnInit();
    expect(pagina.textosResultados()).toEqual(['vmp.transferencia-resultado-desconocido']);
    expect(pagina.resultado()).toMatchObject({ icono: 'information-circle-outline', clase: 'azul' });
    expect(pagina.errorSistemas()).toBe(true);
  });

  it('sin documento no hay certificado; sin cambios pedidos solo se manda la transferencia', async () => {
    // An empty object is still an answer, unlike null, so the transfer counts as done and only the
    // certificate stays blank.
    const d = dependencias('vmp-transferencia-vendedor', {}, async (): Promise<VmpDocumentoRespuestaDto> => ({}));
    const pagina = construirConDependencias(VMPTransferenciaResumenPage, d.lista);
    await pagina.ngOnInit();
    expect(pagina.autorizacionCirculacion()).toBe('');
    // The default usuario carries no update flags, and without them no contact change is
    // requested.
    expect(d.usuario.actualizarDatosCiudadano).not.toHaveBeenCalled();
    await pagina.onVolverPressed();
    // The wizard double has no previous step (it returns null), and in that case leaving the page
    // pops the navigation stack.
    expect(d.manejador.obtenerPasoAnterior).toHaveBeenCalled();
    expect(d.navCtrl.pop).toHaveBeenCalled();
  });
});
