/*
 * Renders the code page with its own module and drives it as typing would, with fakes for the
 * loading dialog, the alert and the document service. The fakes write to shared arrays, so tests
 * can compare the order of steps as well as their content. `beforeEach` empties those arrays,
 * makes the service answer with success and creates the page; a test that needs a failure replaces
 * `responder` before submitting.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DatosAlerta } from '@app/ui/alertas/datos-alerta.modelo';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { DocumentoCsvServicio } from '../../documento-csv.servicio';
import { CsvPage } from './csv.page';
import { CsvPageModule } from './csv.module';

describe('CsvPage', () => {
  let fixture: ComponentFixture<CsvPage>;
  let orden: string[];
  let alertas: DatosAlerta[];
  let enviados: string[];
  // Looked up at each call to the service, so a test can change the answer after the page exists.
  let responder: (callback: CallbackOperacion<boolean>) => void;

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
  const servicio = {
    visualizarDocumento: (texto: string, callback: CallbackOperacion<boolean>) => {
      enviados.push(texto);
      responder(callback);
    },
  };
  const raiz = () => fixture.nativeElement as HTMLElement;
  const pagina = () => fixture.componentInstance;
  const boton = () => raiz().querySelector<HTMLIonButtonElement>('.csv__validar')!;
  const errores = () => Array.from(raiz().querySelectorAll('.csv__error')).map((e) => e.textContent?.trim());

  /** Lo que hace el campo con cada tecla: su valor y el evento de entrada. */
  async function teclear(texto: string): Promise<void> {
    // The raw text goes in first and the event follows, so the capitals seen later come from the
    // page's handler and not from the test.
    pagina().formulario!.get('csv')!.setValue(texto);
    pagina().onInputCsv(new CustomEvent('ionInput', { detail: { value: texto } }));
    await pintar();
  }

  // Draws, waits for pending work, then draws again so that whatever the work changed reaches the
  // DOM before it is read.
  async function pintar(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    await esperarIonic(raiz());
  }

  beforeEach(async () => {
    // Clears recorded calls but keeps the implementations, which `carga` and `alerta` need because
    // they are created once for the whole block.
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    orden = [];
    alertas = [];
    enviados = [];
    responder = (callback) => callback.onSuccess(true);
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), CsvPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: DialogoCarga, useValue: carga },
        { provide: AlertaServicio, useValue: alerta },
        { provide: DocumentoCsvServicio, useValue: servicio },
      ],
    });
    // This key gets real text because the test reads it from the screen; alert titles are compared
    // as keys.
    TestBed.inject(TranslateService).setTranslation('es', {
      generico: { errores: { 'informacion-no-valida': 'Información no válida' } },
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(CsvPage);
    await pintar();
  });

  it('vacío: botón desactivado y sin mensaje', () => {
    expect(boton().disabled).toBe(true);
    expect(errores()).toEqual([]);
  });

  it('lo tecleado pasa a mayúsculas y se envía así; tras el éxito el campo queda vacío y el botón desactivado', async () => {
    await teclear('ost7a2b9c4d-e1f3');
    expect(pagina().formulario!.value).toEqual({ csv: 'OST7A2B9C4D-E1F3' });
    expect(boton().disabled).toBe(false);
    await pagina().onSubmit();
    await pintar();
    expect(enviados).toEqual(['OST7A2B9C4D-E1F3']);
    expect(orden).toEqual(['carga', 'fin carga']);
    expect(pagina().formulario!.value).toEqual({ csv: '' });
    expect(boton().disabled).toBe(true);
  });

  it('14 caracteres con guion: botón desactivado y "Información no válida" fuera del foco; el envío no hace nada', async () => {
    await teclear('ABCDEFG-123456');
    expect(boton().disabled).toBe(true);
    expect(errores()).toEqual(['Información no válida']);
    // Called directly, as the Enter key does, so this tests the form's own check and not the
    // disabled button.
    await pagina().onSubmit();
    expect(enviados).toEqual([]);
  });

  it('cualquier fallo: fin de la carga, alerta COD-0114 y el texto se queda', async () => {
    // The service reports a different title here, and the alert must still carry the page's fixed
    // one.
    responder = (callback) => callback.onError({ titulo: 'generico.errores.lectura-qr-formato' });
    await teclear('OST7A2B9C4D-E1F3');
    await pagina().onSubmit();
    // `onSubmit` does not wait for the callbacks, so this pause lets the alert, which follows the
    // closing of the dialog, take place.
    await pintar();
    expect(orden).toEqual(['carga', 'fin carga', 'alerta']);
    expect(alertas.map((a) => a.titulo)).toEqual(['verificacion.qr.csv.verificacion.desc']);
    expect(pagina().formulario!.value).toEqual({ csv: 'OST7A2B9C4D-E1F3' });
  });
});
