/*
 * Checks the exam list page through its real module and template, with doubles for navigation, the
 * loading dialog, alerts, and the citizen and exam services. A test sets the replaceable answers
 * first and then calls abrir, because the page asks for its data while it initialises. The doubles
 * log into shared arrays that beforeEach replaces, so the order of effects can be checked as well
 * as their arguments. The cases go by number of exams received, plus two failures: no citizen
 * record and a failed exam request.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { DatosAlerta } from '@app/ui/alertas/datos-alerta.modelo';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { DatosExamenDto, PeticionDatosExamenDto } from '../../examen.dto';
import { ExamenServicio } from '../../examen.servicio';
import { ExamenListadoPage } from './examen-listado.page';
import { ExamenListadoPageModule } from './examen-listado.module';

/**
 * The birth date is written day first. Its day, 03, and its month, 11, could each pass for a
 * month, so swapping them would give a believable but different date, which the request test would
 * catch.
 */
const LUCA: CiudadanoDto = { doi: 'X1234567L', nombre: 'LUCA', fechaNacimiento: '03-11-1990' };
/**
 * The two sample exams share the class, so only tipoExamen tells them apart in the list and in the
 * route that is opened.
 */
const TEORICO = { clasePermiso: 'B', tipoExamen: 'TC', calificacion: 'A', numeroFallos: 1 };
const PRACTICO = { clasePermiso: 'B', tipoExamen: 'D', calificacion: 'N', clavesLeves: '2' };

describe('ExamenListadoPage', () => {
  let fixture: ComponentFixture<ExamenListadoPage>;
  let orden: string[];
  let alertas: DatosAlerta[];
  let peticiones: PeticionDatosExamenDto[];
  // The service doubles look up this function and the next one at call time, so a test can assign
  // another answer at any point before abrir.
  let ciudadano: (callback: CallbackOperacion<CiudadanoDto>) => void;
  let respuesta: (callback: CallbackOperacion<DatosExamenDto>) => void;

  // The comma expression logs the call and then resolves to true; the void forms only drop the
  // number that push returns.
  const nav = {
    navigateForward: vi.fn(async () => (orden.push('adelante'), true)),
    back: vi.fn(() => void orden.push('atras')),
  };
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
  const usuario = { obtenerCiudadano: (callback: CallbackOperacion<CiudadanoDto>) => ciudadano(callback) };
  const examenes = {
    obtenerDatosDelExamen: (peticion: PeticionDatosExamenDto, callback: CallbackOperacion<DatosExamenDto>) => {
      peticiones.push(peticion);
      respuesta(callback);
    },
  };
  const raiz = () => fixture.nativeElement as HTMLElement;
  const items = () => Array.from(raiz().querySelectorAll('.listado__examen')).map((e) => e.textContent?.trim());

  async function abrir(fecha = '2026-12-20', clasePermiso = 'b'): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), ExamenListadoPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: DialogoCarga, useValue: carga },
        { provide: AlertaServicio, useValue: alerta },
        { provide: UsuarioServicio, useValue: usuario },
        { provide: ExamenServicio, useValue: examenes },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ fecha, clasePermiso }) } } },
      ],
    });
    // The texts go in before the component exists, so its first render finds them. A key with no
    // text here, such as 'examen.listado.no-resultados', comes back unchanged from the translator.
    TestBed.inject(TranslateService).setTranslation('es', {
      examen: { tc: 'Teórico común', d: 'Destreza' },
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(ExamenListadoPage);
    fixture.detectChanges();
    // The first detectChanges runs ngOnInit, which goes on after an await. This wait lets those
    // promises settle, and the next detectChanges paints the answer.
    await fixture.whenStable();
    fixture.detectChanges();
    await esperarIonic(raiz());
    await fixture.whenStable();
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so the doubles shared by the whole
    // block start each test with a count of zero.
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    orden = [];
    alertas = [];
    peticiones = [];
    // By default the citizen is found and two exams arrive, so a test overrides just the answer it
    // is about.
    ciudadano = (callback) => callback.onSuccess(LUCA);
    respuesta = (callback) => callback.onSuccess({ examenes: [TEORICO, PRACTICO] });
  });

  it('pide con el documento, el nacimiento año primero, la fecha tal cual y la clase en mayúsculas, una vez', async () => {
    await abrir('2026-12-20', 'c197');
    expect(peticiones).toEqual([
      { dni: 'X1234567L', fechaExamen: '2026-12-20', fechaNacimiento: '1990-11-03', tipoExamen: 'C197' },
    ]);
    // Opening must be the first effect and closing the second, with no alert or navigation between
    // them.
    expect(orden.slice(0, 2)).toEqual(['carga', 'fin carga']);
  });

  // A missing field, an empty array and a null answer must all count as zero exams.
  it.each<[string, DatosExamenDto | null]>([
    ['sin examenes', {}],
    ['con la lista vacía', { examenes: [] }],
    ['sin respuesta', null],
  ])('respuesta %s: aviso de ningún resultado y, al cerrarlo, vuelta a la búsqueda', async (_caso, datos) => {
    respuesta = (callback) => callback.onSuccess(datos as DatosExamenDto);
    await abrir();
    expect(alertas.map((a) => a.titulo)).toEqual(['examen.listado.no-resultados']);
    // Going back has to wait until the alert closes. The alert double shows nothing that could be
    // dismissed, so the test calls onWillDismiss by hand.
    expect(nav.back).not.toHaveBeenCalled();
    alertas[0].onWillDismiss!();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('un solo examen se abre en lugar de esta página, con la respuesta entera', async () => {
    const datos = { examenes: [PRACTICO] };
    respuesta = (callback) => callback.onSuccess(datos);
    await abrir('2026-12-20', 'b');
    // The class and type segments come from the exam received. With replaceUrl the list leaves the
    // history; otherwise going back would load it again and jump forward once more.
    expect(nav.navigateForward).toHaveBeenCalledWith(['examen', '2026-12-20', 'B', 'D'], {
      state: { datosExamen: datos },
      replaceUrl: true,
    });
    expect(alertas).toEqual([]);
  });

  it('varios exámenes se listan en su orden: tipo en mayúsculas, un blanco y la clase; cada uno abre el suyo', async () => {
    const datos = { examenes: [TEORICO, PRACTICO] };
    respuesta = (callback) => callback.onSuccess(datos);
    await abrir();
    // textContent is not affected by CSS, so the capitals belong to the text itself: 'Teórico
    // común' and class 'B' give 'TEÓRICO COMÚN B'.
    expect(items()).toEqual(['TEÓRICO COMÚN B', 'DESTREZA B']);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // Index 1 is the second row, the practical exam, so the route ends in 'D'. There is no
    // replaceUrl here, which lets the user come back to the list.
    raiz().querySelectorAll<HTMLElement>('ion-item')[1].click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['examen', '2026-12-20', 'B', 'D'], {
      state: { datosExamen: datos },
    });
  });

  // A plain string is shown as it arrives, while the 403 response is turned into the key of a
  // general message.
  it.each<[string, unknown, string]>([
    [
      'un texto del back end',
      'La fecha de nacimiento no corresponde al titular',
      'La fecha de nacimiento no corresponde al titular',
    ],
    ['un error HTTP', new HttpErrorResponse({ status: 403 }), 'generico.errores.servicio-no-disponible'],
  ])('una petición fallida con %s: su aviso y vuelta atrás al cerrarlo', async (_caso, error, texto) => {
    respuesta = (callback) => callback.onError(error);
    await abrir();
    expect(alertas.map((a) => a.titulo)).toEqual([texto]);
    alertas[0].onWillDismiss!();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(items()).toEqual([]);
  });

  it('sin registro del ciudadano: su aviso, ninguna petición de exámenes', async () => {
    ciudadano = (callback) => callback.onError({ titulo: 'error.usuario.noid.titulo' });
    await abrir();
    expect(peticiones).toEqual([]);
    expect(alertas.map((a) => a.titulo)).toEqual(['error.usuario.noid.titulo']);
    // The dialog is opened before the citizen is requested, so this path has to close it too,
    // although no exam request is ever sent.
    expect(carga.finalizar).toHaveBeenCalled();
  });
});
