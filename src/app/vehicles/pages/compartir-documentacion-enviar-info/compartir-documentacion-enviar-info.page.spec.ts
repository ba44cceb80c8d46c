/*
 * Tests together the two pages that generate a sharing code: the information page, which takes the
 * plate from the query, and the selection page, which takes it from the chosen vehicle. montar
 * builds both over the same fakes and holds back each code request until the test answers it with
 * responder. That pause makes it possible to look at the page while a code is being generated.
 */
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CompartirDocumentacionServicio } from '../../compartir-documentacion.servicio';
import { vehiculoPrueba } from '../../soporte-pruebas-vehiculos';
import { VehiculoServicio } from '../../vehiculo.servicio';
import { CompartirDocumentacionEnviarFormularioPage } from '../compartir-documentacion-enviar-formulario/compartir-documentacion-enviar-formulario.page';
import { CompartirDocumentacionEnviarInfoPage } from './compartir-documentacion-enviar-info.page';

/**
 * Text of the QR as the service would return it; it must be valid JSON because the topic fake
 * parses it.
 */
const qrDe = (matricula: string) =>
  `{"matricula":"${matricula}","dniTitular":"12345678Z","nombreTitular":"ANA GARCIA","buscador":"B1"}`;

/** Las dos páginas que generan el código, con el mismo servicio y la misma navegación falsos. */
function montar(consulta: Record<string, string> = {}, vehiculos: VehiculoDto[] = []) {
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const carga = { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) };
  const alerta = { iniciar: vi.fn(async () => undefined) };
  // Requests still unanswered, in order of arrival; responder takes the oldest.
  const pendientes: CallbackOperacion<string>[] = [];
  const servicio = {
    generarPorMatricula: vi.fn((_m: string, cb: CallbackOperacion<string>) => void pendientes.push(cb)),
    // Derives the topic from the QR it receives, so the expected 'topico:1234BCD' proves that the
    // generated code was passed on.
    obtenerTopicoCompartirDocumentacionTitular: (qr: string) => `topico:${JSON.parse(qr).matricula}`,
  };
  const toasts: unknown[] = [];
  const dependencias: [unknown, unknown][] = [
    [NavController, nav],
    [DialogoCarga, carga],
    [AlertaServicio, alerta],
    [CompartirDocumentacionServicio, servicio],
    [ActivatedRoute, { snapshot: { queryParamMap: convertToParamMap(consulta) } }],
    [VehiculoServicio, { obtenerVehiculosSync: async () => vehiculos }],
    [ToastController, { create: async (o: unknown) => (toasts.push(o), { present: async () => undefined }) }],
    [TranslateService, { instant: (clave: string) => clave }],
  ];
  const info = construirConDependencias(CompartirDocumentacionEnviarInfoPage, dependencias as never);
  const eleccion = construirConDependencias(CompartirDocumentacionEnviarFormularioPage, dependencias as never);
  const responder = (valor: { qr?: string; error?: unknown }) => {
    const cb = pendientes.shift()!;
    // A non-empty qr means success; anything else is delivered as an error, even when error is
    // undefined.
    if (valor.qr) cb.onSuccess(valor.qr);
    else cb.onError(valor.error);
  };
  return { info, eleccion, nav, carga, alerta, servicio, responder, toasts };
}

describe('páginas que comparten la documentación', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('con "1234 BCD" en la consulta pide el código de 1234BCD y abre el QR que vuelve a su detalle', async () => {
    const { info, nav, servicio, responder } = montar({ matricula: '1234 BCD' });
    // Not awaited here: the promise stays open until responder answers, and awaiting it first
    // would block the test.
    const pulsado = info.onAceptarPressed();
    // Checked with no flush in between, so the request has to leave synchronously on the tap, with
    // the blank already removed from the plate.
    expect(servicio.generarPorMatricula.mock.calls[0][0]).toBe('1234BCD');
    responder({ qr: qrDe('1234BCD') });
    await pulsado;
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('qr', {
      state: {
        header: 'compartir-documentacion-enviar.qrheader',
        codigoQr: qrDe('1234BCD'),
        titulo: '1234BCD',
        descripcion: '',
        goToPage: 'vehiculo/1234BCD',
        topico: 'topico:1234BCD',
      },
      replaceUrl: false,
    });
  });

  it('sin matrícula lleva a la elección; una segunda pulsación mientras se genera no pide otro código', async () => {
    const sinMatricula = montar();
    // Can be awaited directly because without a plate no code is requested and nothing is left
    // pending.
    await sinMatricula.info.onAceptarPressed();
    expect(sinMatricula.nav.navigateForward).toHaveBeenCalledWith('compartir-documentacion-enviar-formulario');

    const { info, servicio, responder } = montar({ matricula: '1234BCD' });
    const primera = info.onAceptarPressed();
    // The second tap has to finish by itself while the first is still waiting; if it asked for
    // another code, this await would never end.
    await info.onAceptarPressed();
    expect(servicio.generarPorMatricula).toHaveBeenCalledOnce();
    responder({ qr: qrDe('1234BCD') });
    await primera;
    // Once the first generation is over the page accepts a new one, so the lock is not permanent.
    const tercera = info.onAceptarPressed();
    expect(servicio.generarPorMatricula).toHaveBeenCalledTimes(2);
    // Answers the third request so that its promise closes before the test ends.
    responder({ error: 'x' });
    await tercera;
  });

  it.each<[string, unknown, string]>([
    ['un texto se muestra tal cual', 'Vehículo no encontrado', 'Vehículo no encontrado'],
    [
      'un registro da el genérico',
      { titulo: 'conductorhabitual.error.nousuario.titulo' },
      'generico.errores.servicio-no-disponible',
    ],
  ])('un fallo al generar: %s y la página se queda', async (_caso, error, titulo) => {
    const { info, nav, carga, alerta, responder } = montar({ matricula: '1234BCD' });
    const pulsado = info.onAceptarPressed();
    responder({ error });
    await pulsado;
    expect(carga.finalizar).toHaveBeenCalled();
    // The titulo of a failed record is not used; only a plain text reaches the alert unchanged.
    expect(alerta.iniciar).toHaveBeenCalledExactlyOnceWith({ titulo });
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('la elección deja fuera VMP y recibidos; con uno solo genera su código en su lugar y avisa', async () => {
    // One vehicle of each kind: the page's own filter removes the VMP, the inherited code leaves
    // out the received one, and 1234BCD remains as the only option.
    const { eleccion, nav, responder, toasts, servicio } = montar({}, [
      vehiculoPrueba('VMP0001', { generales: { tipoVehiculo: 'vmp' } }),
      vehiculoPrueba('1234BCD'),
      vehiculoPrueba('3456FGH', { resto: { recibido: true } }),
    ]);
    // With a single option the load goes straight on to generate its code, so it cannot finish
    // until responder answers below.
    const carga = eleccion.obtenerVehiculos();
    // Lets the vehicle list arrive and the request go out; without it there would be no call to
    // inspect yet.
    await vaciarPromesas();
    expect(eleccion.vehiculos()?.map((v) => v.datosGenerales.matricula)).toEqual(['1234BCD']);
    expect(servicio.generarPorMatricula.mock.calls[0][0]).toBe('1234BCD');
    responder({ qr: qrDe('1234BCD') });
    await carga;
    // replaceUrl is true because nobody chose on this page, unlike the information page, which
    // passes false; the way back is 'tramites' and not the vehicle's detail.
    expect(nav.navigateForward).toHaveBeenCalledWith(
      'qr',
      expect.objectContaining({
        replaceUrl: true,
        state: expect.objectContaining({ titulo: '1234BCD', goToPage: 'tramites' }),
      }),
    );
    expect(toasts).toEqual([expect.objectContaining({ message: 'vehiculos.seleccionado' })]);
  });

  it('sin vehículos propios que ofrecer: lista vacía y ningún código', async () => {
    const { eleccion, servicio } = montar({}, [
      vehiculoPrueba('VMP0001', { generales: { tipoVehiculo: 'vmp' } }),
      vehiculoPrueba('3456FGH', { resto: { recibido: true } }),
    ]);
    // Awaited without responder: with nothing to offer, no code is requested and the load ends on
    // its own.
    await eleccion.obtenerVehiculos();
    expect([eleccion.vehiculos(), eleccion.hayVehiculos]).toEqual([[], false]);
    expect(servicio.generarPorMatricula).not.toHaveBeenCalled();
  });
});
