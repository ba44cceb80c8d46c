/*
 * Renders the summary page with fakes for the citizen, the procedure, the report and the viewer,
 * and follows it from loading to the opened document. The citizen's data fill the card and the
 * report request, and the report arrives through a `Subject`, so each test decides when it comes
 * or fails. The fakes record steps, alerts and requests in shared arrays. A change to `ciudadano`
 * must come before `abrir`, because the page asks for the citizen while opening.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { ManejadorWizard } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DatosAlerta } from '@app/ui/alertas/datos-alerta.modelo';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { DocumentoInformeConductorServicio } from '../../informe-conductor/documento-informe-conductor.servicio';
import {
  InformeConductorServicio,
  PeticionInformeConductor,
  RespuestaInformeConductor,
} from '../../informe-conductor/informe-conductor.servicio';
import { UsuarioServicio } from '../../usuario.servicio';
import { InformeDatosConductorResumenPage } from './informe-datos-conductor-resumen.page';
import { InformeDatosConductorResumenPageModule } from './informe-datos-conductor-resumen.module';

const ANA: CiudadanoDto = {
  doi: '12345678Z',
  nombre: 'ANA',
  apellido1: 'GARCIA',
  apellido2: 'LOPEZ',
  fechaNacimiento: '05-03-1980',
  direccionCompleto: 'CALLE MAYOR 1, MADRID',
  puntos: '12',
};

describe('InformeDatosConductorResumenPage', () => {
  let fixture: ComponentFixture<InformeDatosConductorResumenPage>;
  let orden: string[];
  let alertas: DatosAlerta[];
  let pedidos: [PeticionInformeConductor, string][];
  let informe: Subject<RespuestaInformeConductor>;
  let ciudadano: (callback: CallbackOperacion<CiudadanoDto>) => void;
  let abierto: boolean;

  // Going back is also noted in `orden`, so an unexpected return would break the comparisons of
  // the sequence.
  const nav = { back: vi.fn(() => void orden.push('atras')) };
  const carga = {
    iniciar: vi.fn(async () => void orden.push('carga')),
    finalizar: vi.fn(async () => void orden.push('fin carga')),
  };
  const alerta = {
    iniciar: vi.fn(async (datos: DatosAlerta) => {
      orden.push('alerta');
      alertas.push(datos);
    }),
  };
  const documentos = {
    visualizarDocumento: vi.fn(async (_base64: string | undefined, callback: { onSuccess: (a: boolean) => void }) => {
      // Noted before the callback runs, so the viewer step stands ahead of the closing of the
      // dialog that the answer sets off.
      orden.push('visor');
      callback.onSuccess(abierto);
    }),
  };
  const raiz = () => fixture.nativeElement as HTMLElement;
  const boton = () => raiz().querySelector<HTMLIonButtonElement>('.resumen__descargar')!;
  // Gives null when there is no banner, which keeps its absence apart from a banner with empty
  // text.
  const banner = () => raiz().querySelector('app-banner .banner__titulo')?.textContent?.trim() ?? null;
  // Turns each card row into the texts of its paragraphs, label first: ['DNI', '12345678Z'].
  const filas = () =>
    Array.from(raiz().querySelectorAll('.card-generica__fila')).map((fila) =>
      Array.from(fila.querySelectorAll('p')).map((p) => p.textContent?.trim()),
    );

  async function abrir(tipoTramite: string): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), InformeDatosConductorResumenPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: DialogoCarga, useValue: carga },
        { provide: VolverBoton, useValue: { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() } },
        { provide: VisualizadorDocumentoServicio, useValue: {} },
        { provide: AlertaServicio, useValue: alerta },
        {
          provide: UsuarioServicio,
          useValue: { obtenerCiudadano: (c: CallbackOperacion<CiudadanoDto>) => ciudadano(c) },
        },
        {
          provide: ManejadorWizard,
          useValue: { obtenerEstadoWizard: vi.fn(), obtenerObjetoActual: () => ({ tipoTramite }) },
        },
        {
          provide: InformeConductorServicio,
          useValue: {
            iniciarInformeConductor: (peticion: PeticionInformeConductor, tipo: string): Observable<unknown> => {
              pedidos.push([peticion, tipo]);
              // Read when the page asks, so it gets the `Subject` that `beforeEach` created for
              // the current test.
              return informe;
            },
          },
        },
        { provide: DocumentoInformeConductorServicio, useValue: documentos },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      'informe-datos-conductor': {
        resumen: {
          banner: { cargando: 'Se está generando el informe', error: 'Error generando el informe' },
          dni: 'DNI',
          nombre: 'Nombre y apellidos',
        },
      },
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(InformeDatosConductorResumenPage);
    // The first detection runs the page's init, which asks for the citizen and the report;
    // `pintar` then waits and draws the result.
    fixture.detectChanges();
    await pintar();
  }

  async function pintar(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
    await esperarIonic(raiz());
  }

  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    orden = [];
    alertas = [];
    pedidos = [];
    // A plain `Subject` stores nothing, so `next` has to come after `abrir` has made the page
    // subscribe. A new one is needed for each test because one that has failed emits no more
    // values.
    informe = new Subject();
    ciudadano = (callback) => callback.onSuccess(ANA);
    abierto = true;
  });

  it('datos del ciudadano en la tarjeta y, mientras se genera, el banner y el botón desactivado', async () => {
    await abrir('Actual');
    expect(filas().slice(0, 2)).toEqual([
      ['DNI', '12345678Z'],
      ['Nombre y apellidos', 'ANA GARCIA LOPEZ'],
    ]);
    // These three labels have no translation here, so just the values are compared. The stored
    // '05-03-1980' appears as '05/03/1980' on the card, while the request below carries
    // '1980-03-05'.
    expect(
      filas()
        .slice(2)
        .map((fila) => fila[1]),
    ).toEqual(['05/03/1980', 'CALLE MAYOR 1, MADRID', '12']);
    // One request is already there without any press: opening the page is what generates the
    // report.
    expect(pedidos).toEqual([[{ dni: '12345678Z', fechaNacimiento: '1980-03-05', tipoPermiso: 'hper' }, 'simple']]);
    expect(banner()).toBe('Se está generando el informe');
    expect(boton().disabled).toBe(true);

    informe.next({ resultado: 'JVBERi0x' });
    await pintar();
    expect(banner()).toBeNull();
    expect(boton().disabled).toBe(false);
  });

  it('el completo pide "historico" con "hpro"; dos pulsaciones abren el mismo informe dos veces', async () => {
    await abrir('Completo');
    expect(pedidos.map(([peticion, tipo]) => [peticion.tipoPermiso, tipo])).toEqual([['hpro', 'historico']]);
    informe.next({ resultado: 'JVBERi0x' });
    await pintar();
    await fixture.componentInstance.visualizarInforme();
    await fixture.componentInstance.visualizarInforme();
    expect(documentos.visualizarDocumento.mock.calls.map(([base64]) => base64)).toEqual(['JVBERi0x', 'JVBERi0x']);
    // Two full cycles, each with its dialog closed before the next one opens.
    expect(orden).toEqual(['carga', 'visor', 'fin carga', 'carga', 'visor', 'fin carga']);
    expect(alertas).toEqual([]);
    // The second press reuses the report already received instead of generating another.
    expect(pedidos).toHaveLength(1);
  });

  it('si el visor no abre el informe: fin de la carga, alerta del error y el informe se queda', async () => {
    await abrir('Actual');
    informe.next({ resultado: 'JVBERi0x' });
    await pintar();
    // The fake viewer reads this when it answers, so the change takes effect although the page is
    // already open.
    abierto = false;
    await fixture.componentInstance.visualizarInforme();
    expect(orden).toEqual(['carga', 'visor', 'fin carga', 'alerta']);
    // No dismissal action here: the report is still valid, so closing the alert leaves the user on
    // the page to try again.
    expect(alertas.map((a) => [a.titulo, a.onWillDismiss])).toEqual([
      ['informe-datos-conductor.resumen.banner.error', undefined],
    ]);
    expect(nav.back).not.toHaveBeenCalled();
    await pintar();
    expect(boton().disabled).toBe(false);
  });

  // The two failures happen at different moments. The citizen's has to be in place before the page
  // opens, so its row has an empty function and the test body sets it; the report's is emitted
  // once the page is waiting.
  it.each<[string, () => void]>([
    ['falla el informe', () => informe.error('Informe no disponible')],
    ['falla el ciudadano', () => undefined],
  ])('%s: banner de error bajo la alerta, botón desactivado y atrás al cerrar', async (caso, fallar) => {
    if (caso === 'falla el ciudadano') ciudadano = (callback) => callback.onError('Informe no disponible');
    await abrir('Actual');
    fallar();
    await pintar();
    expect(banner()).toBe('Error generando el informe');
    expect(boton().disabled).toBe(true);
    // The title is the error text itself, unlike the fixed key shown when the viewer fails.
    expect(alertas.map((a) => a.titulo)).toEqual(['Informe no disponible']);
    expect(nav.back).not.toHaveBeenCalled();
    // The fake alert does not close by itself, so the test runs the dismissal by hand. Checking
    // `back` on both sides shows that the page returns when the alert closes, not when it appears.
    alertas[0].onWillDismiss!();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
