/*
 * Exercises the address step at two levels: the last case renders the real template with Ionic,
 * and the ones before it create the class alone and call its handlers by hand. The injected
 * doubles read closure variables at call time, so a case can change the record, the citizen or the
 * census answer before or after the page exists. What the page does outwards is collected in
 * arrays and a counter: modals, alerts, routes and step advances. The loading dialog is the real
 * implementation, moved forward by fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import { DomicilioCiudadanoServicio, UsuarioServicio } from '@app/citizen';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DatosModal } from '@app/ui/alertas/datos-modal.modelo';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { DialogoCargaImpl } from '@app/ui/carga/dialogo-carga.impl';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { TEXTO_AUTORIZACION_INE } from '@app/ui/pagina-base/autorizacion-ine.mixin';
import { EstadoWizard } from '@app/wizard';
import { ManejadorWizard } from '@app/wizard';
import { DomicilioPage } from './domicilio.page';
import { DomicilioPageModule } from './domicilio.module';
import { ELEMENTO_PAGINA_PRUEBA } from '@app/wizard/soporte-pruebas-wizard';

describe('DomicilioPage', () => {
  // Record the wizard double hands to the page. Some cases replace it before creating the page,
  // and its `domicilio` shows what the page wrote.
  let contenedor: Record<string, unknown> | null;
  let ciudadano: () => Promise<CiudadanoDto>;
  let censo: () => Observable<DomicilioDto>;
  let modales: DatosModal[];
  let alertas: string[];
  let navegaciones: string[];
  let avances: number;
  let carga: DialogoCargaImpl;

  beforeEach(() => {
    // Fake time is installed before anything is created, so waits started by the page or the
    // dialog advance when the test says so.
    vi.useFakeTimers();
    contenedor = { documentos: ['permisoCirculacion'], domicilio: null };
    ciudadano = async () => ({ doi: 'X1234567L', domicilio: { nombreVia: 'DIAGONAL' } }) as CiudadanoDto;
    // The formatted text carries spaces and a line break around the address; the rendered case
    // trims it and expects `CL MAYOR, 12`.
    censo = () => of({ nombreVia: 'MAYOR', domicilioConFormato: ' CL MAYOR, 12 \n' });
    modales = [];
    alertas = [];
    navegaciones = [];
    avances = 0;
    carga = new DialogoCargaImpl();
    // Both ways of reading the citizen share one function: ngOnInit uses the callback form and the
    // census query the promise form, so a single reassignment changes both.
    const usuario = {
      obtenerCiudadano: (cb: CallbackOperacion<CiudadanoDto>) => void ciudadano().then(cb.onSuccess, cb.onError),
      obtenerCiudadanoAsync: () => ciudadano(),
    };
    TestBed.configureTestingModule({
      providers: [
        ELEMENTO_PAGINA_PRUEBA,
        { provide: NavController, useValue: { navigateForward: async (ruta: string) => navegaciones.push(ruta) } },
        { provide: ModalServicio, useValue: { iniciar: (datos: DatosModal) => modales.push(datos) } },
        { provide: UsuarioServicio, useValue: usuario },
        { provide: DomicilioCiudadanoServicio, useValue: { obtenerDomicilioINE: () => censo() } },
        { provide: DialogoCarga, useValue: carga },
        {
          provide: ManejadorWizard,
          useValue: {
            // A function, because `contenedor` is reassigned by some cases; passing the value
            // would fix the one set in beforeEach.
            obtenerObjetoActual: () => contenedor,
            obtenerEstadoWizard: () => null,
            // Each request for the next step adds one to `avances`, so a skipped step and a
            // completed one are both visible as a count.
            obtenerPasoSiguiente: (): EstadoWizard => {
              avances++;
              return { ruta: 'wizard/duplicado-documentacion/resumen' } as EstadoWizard;
            },
          },
        },
        {
          provide: AlertaServicio,
          useValue: { iniciar: async (d: { titulo: string }) => void alertas.push(d.titulo) },
        },
        { provide: AnaliticoServicio, useValue: { enviarEvento: () => undefined } },
        { provide: NavegadorWebServicio, useValue: { ShowWindow: () => undefined } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // Builds the page without a template: the injection context lets its `inject` calls resolve, and
  // as nothing is rendered ngOnInit has to be called by hand. Advancing zero milliseconds flushes
  // the pending promises, so the citizen is already read on return.
  async function crear(): Promise<DomicilioPage> {
    const pagina = TestBed.runInInjectionContext(() => new DomicilioPage());
    pagina.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    return pagina;
  }

  // The secondary text becomes null when that button is hidden, because the getter returns a text
  // even then.
  const botones = (p: DomicilioPage) => ({
    primario: p.textoBotonPrimario,
    secundario: p.hayBotonSecundario ? p.textoBotonSecundario : null,
    habilitado: p.botonHabilitado,
  });

  // The step is skipped when the list holds exactly the one document that needs no address. With
  // both documents the length is 2, so the page stays and `avances` is 0.
  it.each([
    [['tarjetaItv'], 1],
    [['permisoCirculacion'], 0],
    [['tarjetaItv', 'permisoCirculacion'], 0],
  ])('documentos %j: el paso se salta %i veces', async (documentos, saltos) => {
    // An address already in the record must survive the skip, since continuing from ngOnInit does
    // not touch `domicilio`.
    contenedor = { documentos, domicilio: 'antes' };
    const p = await crear();
    expect(avances).toBe(saltos);
    expect(navegaciones).toEqual(saltos ? ['wizard/duplicado-documentacion/resumen'] : []);
    expect(contenedor['domicilio']).toBe('antes');
    expect(p.esEdicion).toBe(false);
  });

  it('el fin de baja pregunta por el permiso de circulación', async () => {
    contenedor = { tipoTramite: 'Fin de baja de vehiculo' };
    expect((await crear()).subtitulo).toBe('baja-vehiculo-direccion.subtitulo');
  });

  it('los botones siguen al estado: notificación, INE leído y edición', async () => {
    const p = await crear();
    expect(p.domicilioConFormato()).toBe('DIAGONAL');
    expect(p.textoParrafo).toBe('domicilio.texto-ostrel');
    expect(botones(p)).toEqual({
      primario: 'domicilio.utilizar-ine',
      secundario: 'domicilio.utilizar-otro',
      habilitado: true,
    });

    // While choosing, the primary button just asks for consent; the query hangs from the callback
    // of the modal's first button.
    p.onAceptarPressed();
    expect(modales).toHaveLength(1);
    expect(modales[0].objetoModal).toMatchObject({ texto: TEXTO_AUTORIZACION_INE, cssClass: 'cita-popup' });
    // With no callback on the second button, refusing consent leaves the page as it was.
    expect(modales[0].segundoBotonModal?.callback).toBeUndefined();
    modales[0].primerBotonModal?.callback?.();
    // The skeleton flag is already false before time moves, because the query sets it ahead of its
    // first await.
    expect(p.informacionCargada()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.informacionCargada()).toBe(true);
    expect(carga.esVisible()).toBe(false);
    expect(p.tituloTarjeta).toBe('domicilio.domicilio-ine');
    expect(p.textoParrafo).toBe('domicilio.texto-ine');
    expect(botones(p)).toEqual({ primario: 'domicilio.utilizar-otro', secundario: null, habilitado: true });

    // With the census address loaded, the card opens the editor with origin `ine`. The button
    // starts disabled: neither a valid address nor the consent has arrived.
    p.onTarjetaPressed();
    expect(p.tipo).toBe('ine');
    expect(botones(p)).toEqual({
      primario: 'generico.botones.continuar',
      secundario: 'generico.botones.cancelar',
      habilitado: false,
    });
    p.onDomicilioActualizado({
      domicilio: { nombreVia: 'MAYOR', desLocalidad: 'Selecciona', cTipoVia: 'cl' },
      esValido: true,
    });
    // A valid address is half of the condition; the button opens once the checkbox event brings
    // `checked: true`.
    expect(p.botonHabilitado).toBe(false);
    p.onChangeCheckboxConsetimiento(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(p.botonHabilitado).toBe(true);
    p.onAceptarPressed();
    await vi.advanceTimersByTimeAsync(0);
    // Tal cual lo dio el editor: ni mayúsculas ni localidad vaciada.
    expect(contenedor?.['domicilio']).toEqual({ nombreVia: 'MAYOR', desLocalidad: 'Selecciona', cTipoVia: 'cl' });
    expect(navegaciones).toEqual(['wizard/duplicado-documentacion/resumen']);
  });

  // An empty street counts as no address, so no card text is set. The case creates two pages, and
  // each reads the citizen as it stands at its own ngOnInit.
  it('sin domicilio en el registro del ciudadano no hay tarjeta; la tarjeta abre el editor de notificación', async () => {
    ciudadano = async () => ({ doi: 'X1234567L', domicilio: { nombreVia: '' } }) as CiudadanoDto;
    const sin = await crear();
    expect(sin.domicilioConFormato()).toBeUndefined();
    expect(sin.textoParrafo).toBe('domicilio.texto-no-notificacion');
    ciudadano = async () => ({ doi: 'X1234567L', domicilio: { nombreVia: 'DIAGONAL' } }) as CiudadanoDto;
    const con = await crear();
    con.onTarjetaPressed();
    expect([con.tipo, con.esEdicion]).toEqual(['notificacion', true]);
  });

  // The first cancel is pressed while choosing and opens an empty entry; the second is pressed
  // while editing and drops the draft, leaving `domicilio` null and the wizard unmoved.
  it('cancelar al editar vuelve a la elección sin escribir nada', async () => {
    const p = await crear();
    p.onCancelarPressed();
    expect([p.tipo, p.esEdicion]).toEqual(['ninguno', true]);
    p.onDomicilioActualizado({ domicilio: { nombreVia: 'X' }, esValido: true });
    p.onCancelarPressed();
    expect(p.esEdicion).toBe(false);
    expect(p.domicilioActualizado).toBeUndefined();
    expect(contenedor?.['domicilio']).toBeNull();
    expect(avances).toBe(0);
  });

  // Each row carries a function that reassigns one double. The `{}` error has no title, so the
  // alert must fall back to the general service message.
  it.each([
    ['un fallo del padrón', () => (censo = () => throwError(() => ({ titulo: 'COD-500' }))), 'COD-500'],
    [
      'el ciudadano que no se lee',
      () => (ciudadano = () => Promise.reject({ titulo: 'error.usuario.noid.titulo' })),
      'error.usuario.noid.titulo',
    ],
    ['un error sin texto', () => (censo = () => throwError(() => ({}))), 'generico.errores.servicio-no-disponible'],
  ])('tras el consentimiento, %s quita capa y esqueleto y avisa', async (_caso, preparar, texto) => {
    const p = await crear();
    // The failure is set up after the page exists: ngOnInit has already read the good citizen, and
    // the error belongs to the query alone.
    preparar();
    void p.onAceptarConsultarINE();
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.informacionCargada()).toBe(true);
    expect(carga.esVisible()).toBe(false);
    expect(alertas).toEqual([texto]);
    expect(p.esDomicilioIne()).toBe(false);
  });

  it('en pantalla: el domicilio del registro y, tras el consentimiento, el del INE sin pedir otro pintado', async () => {
    // Adds to the configuration made in beforeEach, so the doubles stay in force. No translations
    // are loaded, hence the rendered texts are the keys themselves.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), DomicilioPageModule],
      providers: [provideTranslateService({ lang: 'es' })],
    });
    await esperarDefinicionIonic();
    const fixture = TestBed.createComponent(DomicilioPage);
    // No case step asks for change detection from here on: the repaint after the query has to come
    // from the signals the page sets.
    fixture.autoDetectChanges();
    const raiz = fixture.nativeElement as HTMLElement;
    const vista = async () => {
      await vi.advanceTimersByTimeAsync(2000);
      await fixture.whenStable();
      await esperarIonic(raiz);
      return {
        texto: raiz.querySelector('.paso-domicilio__texto')?.textContent?.trim(),
        tarjeta: raiz.querySelector('.paso-domicilio__tarjeta-texto')?.textContent?.trim(),
        secundario: raiz.querySelector('.paso-domicilio__secundario') !== null,
      };
    };
    expect(await vista()).toEqual({ texto: 'domicilio.texto-ostrel', tarjeta: 'DIAGONAL', secundario: true });

    fixture.componentInstance.onAceptarPressed();
    modales[0].primerBotonModal?.callback?.();
    expect(await vista()).toEqual({ texto: 'domicilio.texto-ine', tarjeta: 'CL MAYOR, 12', secundario: false });
    fixture.destroy();
  });
});
