/*
 * Exercises the vehicle data page as a plain object, without rendering its template. montar()
 * builds it with stubbed services and records toasts, alerts and brand queries in arrays that the
 * tests inspect. The brand queries stay pending until a test resolves them by index, which makes
 * it possible to answer them out of order. The cases cover the PDF size limit, stale answers,
 * certificate format and registration without a certificate.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { ActionSheetController, NavController, PopoverController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { DomicilioCiudadanoServicio } from '@app/citizen';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ContenedorVmp } from '../../contenedor-vmp.modelo';
import { ManejadorWizard } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { ServicioValidaciones } from '@app/ui/formularios/servicio-validaciones';
import { AdjuntoVmpServicio } from '../../adjunto-vmp.servicio';
import type { VmpMarcaModeloDto } from '../../vmp.dto';
import { VmpServicio } from '../../vmp.servicio';
import { MINIATURA_PDF, VMPRegistrarNuevoDatosVMPPage, tamanoPdf } from './vmp-registrar-nuevo-datos-vmp.page';

/**
 * Creates a fresh page and record on each call, so no state passes from one test to another. The
 * stub of esNativo returns false, which selects the browser paths.
 */
function montar() {
  const registro: ContenedorVmp = {
    usuario: { doi: '24681357B' } as never,
    tutelado: null,
    vehiculo: null,
    solicitarDatosTutelado: false,
  };
  // Holds the resolver of each query in call order: respuestas[0] answers the first one and
  // respuestas[1] the second.
  const respuestas: ((valor: VmpMarcaModeloDto) => void)[] = [];
  const vmp = {
    obtenerMarcaModelo: vi.fn(() => new Promise<VmpMarcaModeloDto>((resolver) => respuestas.push(resolver))),
    obtenerNumeroSerie17: vi.fn(() => '81357AAAAAAA12345'),
  };
  const toasts: string[] = [];
  const alertas: string[] = [];
  const cambios = { markForCheck: vi.fn() };
  // Dependencies are given as token and value pairs. ServicioValidaciones is the real one, so the
  // form validators really run, while ServicioMensajesError is undefined because these tests do
  // not ask for field errors.
  const pagina = construirConDependencias(VMPRegistrarNuevoDatosVMPPage, [
    [ElementRef, new ElementRef(document.createElement('div'))],
    [ChangeDetectorRef, cambios],
    [NavController, { navigateForward: vi.fn(), navigateRoot: vi.fn() }],
    [ManejadorWizard, { obtenerObjetoActual: () => registro, obtenerNombreTramiteActual: () => 'vmp-registrar-nuevo' }],
    [VmpServicio, vmp],
    [AdjuntoVmpServicio, { esNativo: () => false }],
    [DomicilioCiudadanoServicio, { visualizarDocumento: vi.fn() }],
    [AlertaServicio, { iniciar: async (a: { titulo: string }) => void alertas.push(a.titulo) }],
    [DialogoCarga, { iniciar: async () => undefined, finalizar: async () => undefined }],
    [VolverBoton, { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() }],
    [ActionSheetController, {}],
    [
      ToastController,
      { create: async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) }) },
    ],
    [TranslateService, { instant: (clave: string) => clave }],
    [ServicioValidaciones, new ServicioValidaciones()],
    [PopoverController, {}],
    [DOCUMENT, document],
    [ServicioMensajesError, undefined],
  ]);
  return { pagina, vmp, respuestas, toasts, alertas, registro, cambios };
}

/**
 * Builds a data URL whose Base64 part has four characters per group of three bytes, rounding up.
 * 3,145,728 bytes give 4,194,304 characters; 10 bytes give 16, which tamanoPdf counts as 12, so
 * multiples of three are the exact sizes.
 */
const pdf = (bytes: number) => 'data:application/pdf;base64,' + 'A'.repeat(Math.ceil(bytes / 3) * 4);

describe('VMPRegistrarNuevoDatosVMPPage', () => {
  // The page logs its failures, so the console is silenced to keep the test output readable.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('un PDF de 3.145.728 bytes se adjunta; uno de un byte más se rechaza y deja el adjunto como estaba', async () => {
    expect(tamanoPdf(pdf(3_145_728))).toBe(3_145_728);
    const { pagina, toasts } = montar();
    await pagina.ngOnInit();
    await pagina.setAdjuntoPDF(pdf(3_145_728));
    expect(pagina.adjunto).toBe(pdf(3_145_728));
    expect(pagina.imageThumbnail()).toBe(MINIATURA_PDF);
    // Four characters more than the accepted file: 4,194,308 × 3 / 4 = 3,145,731, which exceeds
    // the limit. The assertions below check that the earlier PDF survives the rejection.
    await pagina.setAdjuntoPDF('data:application/pdf;base64,' + 'A'.repeat(4_194_304) + 'AAA=');
    expect(toasts).toEqual(['error-archivo-supera-tamanio-maximo']);
    expect(pagina.adjunto).toBe(pdf(3_145_728));
  });

  // Two queries overlap and the newer one is answered first. The late reply to 'B1019' must not
  // overwrite the values already applied for 'C2020'.
  it('la marca y el modelo solo se aplican si el campo sigue con el número preguntado', async () => {
    const { pagina, vmp, respuestas, cambios } = montar();
    await pagina.ngOnInit();
    const certificado = pagina.formulario.controls['numCert'];
    certificado.setValue('B1019');
    const primera = pagina.onBlurNumCert();
    certificado.setValue('C2020');
    const segunda = pagina.onBlurNumCert();
    respuestas[1]({ marca: 'URBANGO', modelo: 'KIDS' });
    await segunda;
    // El botón de continuar lee la validez del formulario, que cambia tras la espera.
    expect(cambios.markForCheck).toHaveBeenCalledTimes(1);
    // Arrives when the field already holds 'C2020', so the page has to discard it.
    respuestas[0]({ marca: 'OTRA', modelo: 'VIEJA' });
    await primera;
    expect(vmp.obtenerMarcaModelo.mock.calls).toEqual([['B1019'], ['C2020']]);
    expect(pagina.formulario.controls['marca'].value).toBe('URBANGO');
    expect(pagina.formulario.controls['modelo'].value).toBe('KIDS');
  });

  // 'B101' lacks a digit, so it is neither queried nor alerted about; an empty field is not
  // queried either but does raise the mandatory alert.
  it.each([
    ['B101', 0, []],
    ['', 0, ['vmp.error-numero-certificado-obligatorio']],
  ])('"%s": %d consultas y alertas %j', async (numero, consultas, alertas) => {
    const montaje = montar();
    await montaje.pagina.ngOnInit();
    montaje.pagina.formulario.controls['numCert'].setValue(numero);
    await montaje.pagina.onBlurNumCert();
    expect(montaje.vmp.obtenerMarcaModelo).toHaveBeenCalledTimes(consultas);
    expect(montaje.alertas).toEqual(alertas);
  });

  it('una respuesta sin modelo deja los dos vacíos y avisa', async () => {
    const { pagina, respuestas, alertas } = montar();
    await pagina.ngOnInit();
    pagina.formulario.controls['numCert'].setValue('A1111');
    const consulta = pagina.onBlurNumCert();
    // A brand without a model counts as unknown, so not even the brand is written to the form.
    respuestas[0]({ marca: 'DESCONOCIDA', modelo: '' });
    await consulta;
    expect(alertas).toEqual(['vmp.error-marca-modelo-desconocido']);
    expect(pagina.formulario.controls['marca'].value).toBe('');
  });

  // Ticking the box launches a query for 'Z0000' that is still pending when the box is cleared.
  // Its answer must then be ignored, and the form must be invalid again because its fields are
  // empty and required.
  it('sin certificado: "Z0000", serie de 17, sin adjunto, y "Z0000" ya no cuenta al desmarcar', async () => {
    const { pagina, respuestas } = montar();
    await pagina.ngOnInit();
    await pagina.setAdjuntoPDF(pdf(10));
    pagina.onChangeCheckboxNoCertificado(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(pagina.formulario.controls['numCert'].value).toBe('Z0000');
    expect(pagina.formulario.controls['numSerie'].value).toHaveLength(17);
    expect(pagina.adjunto).toBe('');
    pagina.onChangeCheckboxNoCertificado(new CustomEvent('ionChange', { detail: { checked: false } }));
    respuestas[0]({ marca: 'SIN', modelo: 'CERTIFICADO' });
    // Yields one microtask turn so that the page's awaiting code runs before the assertions; the
    // query was started without a promise the test could await.
    await Promise.resolve();
    expect(pagina.formulario.controls['marca'].value).toBe('');
    expect(pagina.formularioValido).toBe(false);
  });
});
