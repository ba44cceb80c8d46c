import { PLUGIN_ABRIDOR_DOCUMENTOS } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { PLUGIN_SISTEMA_ARCHIVOS } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { PLATAFORMA_NATIVA } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { Directory, ReadFileOptions, WriteFileOptions } from '@capacitor/filesystem';

import { AbridorDocumentosSustituto } from '@app/plugins/abridor-documentos/web';
import { base64ABlob } from '@app/core/utilidades/base64-a-blob';
import { ManejadorSistemaArchivosImpl } from './manejador-sistema-archivos.impl';
import { VisualizadorDocumentoServicioImpl } from './visualizador-documento.servicio.impl';
import { VisualizarExternoImpl } from './visualizar-externo.impl';

/**
 * Encodes to text starting with `JVBER`, the prefix by which the service recognises a PDF.
 */
const PDF = btoa('%PDF-1.4 justificante');
const ZIP = btoa('PK\u0003\u0004 archivo');
/**
 * Matches neither prefix, so it takes the unknown type: `bin` and `application/octet-stream`.
 */
const OTRO = btoa('texto plano');

/** Sistema de ficheros en memoria con la forma del plugin. */
function sistemaEnMemoria() {
  // Keys join directory and path, as in `DATA/justificante.pdf`, so tests can check which folder
  // received a file. Values stay exactly as written: a Blob on web, Base64 text on other
  // platforms.
  const ficheros = new Map<string, string | Blob>();
  const clave = (directorio: Directory | undefined, ruta: string) => `${directorio}/${ruta}`;
  return {
    ficheros,
    writeFile: vi.fn(async ({ path, data, directory }: WriteFileOptions) => {
      ficheros.set(clave(directory, path), data);
      return { uri: `memoria://${clave(directory, path)}` };
    }),
    readFile: vi.fn(async ({ path, directory }: ReadFileOptions) => {
      const data = ficheros.get(clave(directory, path));
      // Compares with undefined so that a stored empty string still counts as an existing file.
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    }),
    mkdir: vi.fn(async () => undefined),
    readdir: vi.fn(async ({ directory }: { directory?: Directory }) => ({
      files: [...ficheros.keys()]
        .filter((k) => k.startsWith(`${directory}/`))
        .map((k) => ({ name: k.slice(`${directory}/`.length), type: 'file' as const, size: 0, mtime: 0, uri: k })),
    })),
    deleteFile: vi.fn(async ({ path, directory }: { path: string; directory?: Directory }) => {
      ficheros.delete(clave(directory, path));
    }),
    stat: vi.fn(async (): Promise<never> => {
      // No folder ever seems to exist, so `crearDirectorio` always goes on to `mkdir` in these
      // tests.
      throw new Error('No existe');
    }),
  };
}

/**
 * Reads both stored forms, Base64 text or Blob, as one character per byte for the ASCII contents
 * used here.
 */
async function textoDe(blob: Blob | string): Promise<string> {
  return typeof blob === 'string' ? atob(blob) : new TextDecoder('latin1').decode(await blob.arrayBuffer());
}

/**
 * The platform defaults to `web`, where the writer stores Blobs; pass `android` or `ios` to get
 * Base64 writes and the phone folders. The opener reads through the same in-memory system the
 * writer fills, so a document opens only if it was really written under the expected path.
 */
function montar(plataforma = 'web') {
  const sistema = sistemaEnMemoria();
  const ventanas: string[] = [];
  // Opened addresses are collected in `ventanas` instead of opening real windows.
  const abridor = new AbridorDocumentosSustituto(sistema.readFile, (url) => ventanas.push(url));
  const escritor = construirConDependencias(ManejadorSistemaArchivosImpl, [
    [PLUGIN_SISTEMA_ARCHIVOS, sistema],
    [PLATAFORMA_NATIVA, plataforma],
  ]);
  const servicio = construirConDependencias(VisualizadorDocumentoServicioImpl, [
    [ManejadorSistemaArchivos, escritor],
    [VisualizarExterno, construirConDependencias(VisualizarExternoImpl, [[PLUGIN_ABRIDOR_DOCUMENTOS, abridor]])],
  ]);
  // Every use also checks the callback contract: `onError` stays silent and `onSuccess` arrives
  // exactly once, even when writing or opening fails. The returned boolean is the value given to
  // `onSuccess`.
  const visualizar = async (nombre: string, base64: string | null) => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await servicio.visualizarDocumento(nombre, base64, { onSuccess, onError });
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledOnce();
    return onSuccess.mock.calls[0][0] as boolean;
  };
  return { sistema, ventanas, abridor, escritor, servicio, visualizar };
}

describe('documentos', () => {
  let crear: typeof URL.createObjectURL;
  let revocar: typeof URL.revokeObjectURL;
  // Not reset between tests, so each generated address is unique in the whole run and an old
  // address cannot be mistaken for a new one.
  let contador = 0;

  beforeEach(() => {
    // The originals are kept to be put back in `afterEach`; otherwise the mocks would remain for
    // code that runs later.
    crear = URL.createObjectURL;
    revocar = URL.revokeObjectURL;
    URL.createObjectURL = vi.fn(() => `blob:kalvio/${++contador}`);
    URL.revokeObjectURL = vi.fn();
  });

  afterEach(() => {
    URL.createObjectURL = crear;
    URL.revokeObjectURL = revocar;
  });

  describe('VisualizadorDocumentoServicioImpl.visualizarDocumento', () => {
    // Columns are the given name, the content, the expected file and its type; null means nothing
    // is written. In `../../datos/ajenos` the six leading characters and the inner slash each
    // become `_`, which gives `______datos_ajenos.pdf`. `Justificante.PDF` loses its extension
    // because it matches without regard to case, and gains the lower-case one.
    it.each([
      ['justificante', PDF, 'justificante.pdf', 'application/pdf'],
      ['justificante.pdf', PDF, 'justificante.pdf', 'application/pdf'],
      ['Justificante.PDF', PDF, 'Justificante.pdf', 'application/pdf'],
      ['recibo', ZIP, 'recibo.zip', 'application/zip'],
      ['datos', OTRO, 'datos.bin', 'application/octet-stream'],
      ['datos', '', null, null],
      // Nombres con punto al principio o al final no tienen extensión.
      ['.pdf', PDF, '_pdf.pdf', 'application/pdf'],
      ['informe.', PDF, 'informe_.pdf', 'application/pdf'],
      // La extensión la decide el contenido; el resto del nombre se reduce a caracteres seguros.
      ['informe.2024', PDF, 'informe_2024.pdf', 'application/pdf'],
      ['justificante.exe', PDF, 'justificante_exe.pdf', 'application/pdf'],
      ['certificado-circulacion-1234 BCD', PDF, 'certificado-circulacion-1234_BCD.pdf', 'application/pdf'],
      ['../../datos/ajenos', PDF, '______datos_ajenos.pdf', 'application/pdf'],
      ['', PDF, 'documento.pdf', 'application/pdf'],
    ])('"%s" escribe y abre %s', async (nombre, base64, archivo, mime) => {
      const { visualizar, sistema, abridor, ventanas } = montar();
      const abierto = await visualizar(nombre, base64);

      expect(abierto).toBe(archivo !== null);
      if (archivo === null) {
        expect(sistema.writeFile).not.toHaveBeenCalled();
        return;
      }
      // Comparing the full list of keys also proves that no second file was left behind.
      expect([...sistema.ficheros.keys()]).toEqual([`DATA/${archivo}`]);
      const [documento] = abridor.control.abiertos();
      expect(documento).toMatchObject({ archivo, mime });
      // The window must receive the same address that the control reports for the document.
      expect(ventanas).toEqual([documento.url]);
      expect(documento.url).toMatch(/^blob:/);
    });

    it('abre el contenido decodificado, byte a byte', async () => {
      const { visualizar, abridor } = montar();
      const cabecera = Array.from('%PDF', (c) => c.charCodeAt(0));
      // Four header bytes plus 1496 generated ones make 1500. Since 37 is odd, `(i * 37) % 256`
      // passes through all 256 byte values, so any text conversion that alters high bytes would
      // show up.
      const bytes = Uint8Array.from([...cabecera, ...Array.from({ length: 1496 }, (_, i) => (i * 37) % 256)]);
      await visualizar('justificante', btoa(String.fromCharCode(...bytes)));
      expect(abridor.control.ultimo()).toMatchObject({ archivo: 'justificante.pdf', bytes: 1500 });
      // The Blob handed to `createObjectURL` is what the window would load, so the check covers
      // the whole way from Base64 to the opened content.
      const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
      expect(blob.type).toBe('application/pdf');
      expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    });

    it('da false sin llamar a onError cuando el texto no es Base64, sin escribir nada', async () => {
      const { visualizar, sistema } = montar();
      // The text begins with `JVBER`, so it is classified as PDF and gets as far as the writer;
      // decoding then fails on `%`, before `writeFile`.
      expect(await visualizar('justificante', 'JVBER no es base64 %%%')).toBe(false);
      expect(sistema.writeFile).not.toHaveBeenCalled();
    });

    it('da false cuando ninguna aplicación puede abrir el documento', async () => {
      const { visualizar, abridor } = montar();
      // Only the opening fails here; the file has already been written by then.
      abridor.control.fallarSiguiente();
      expect(await visualizar('justificante', PDF)).toBe(false);
      expect(abridor.control.abiertos()).toEqual([]);
    });

    it('da false cuando falla la escritura', async () => {
      const { visualizar, sistema } = montar();
      // Rejects a single write, which the service turns into false like any other failure along
      // the way.
      sistema.writeFile.mockRejectedValueOnce(new Error('Sin espacio'));
      expect(await visualizar('justificante', PDF)).toBe(false);
    });

    it('reabrir el mismo fichero lo sobrescribe y revoca la dirección anterior', async () => {
      const { visualizar, sistema, abridor } = montar();
      await visualizar('justificante', PDF);
      // Different content under the same name, so the test can tell an overwrite from a skipped
      // write.
      const otro = btoa('%PDF-1.7 segundo');
      await visualizar('justificante', otro);

      expect(sistema.ficheros.size).toBe(1);
      expect(await textoDe(sistema.ficheros.get('DATA/justificante.pdf')!)).toBe('%PDF-1.7 segundo');
      const [primero] = abridor.control.abiertos();
      // Only the first address is revoked; the second belongs to the document now open and must
      // stay valid.
      expect(URL.revokeObjectURL).toHaveBeenCalledExactlyOnceWith(primero.url);
    });
  });

  describe('VisualizadorDocumentoServicioImpl, reglas de tipo y extensión', () => {
    // Built while the tests are being collected, before `beforeEach` replaces the URL functions.
    // Sharing it is possible because the methods tested here depend only on their arguments and
    // neither write nor open anything.
    const { servicio } = montar();

    // A dot counts only with something on both sides and letters or digits alone after it: `.pdf`
    // has its dot at position 0, `informe.` ends in it, and `p-df` contains a hyphen.
    it.each([
      ['justificante.pdf', true],
      ['informe.2024', true],
      ['a.b.zip', true],
      ['.pdf', false],
      ['informe.', false],
      ['sin-punto', false],
      ['nombre.p-df', false],
    ])('tieneExtension("%s") es %s', (nombre, esperado) => {
      expect(servicio.tieneExtension(nombre)).toBe(esperado);
    });

    // A ZIP has a known type but is not viewable; only the PDF prefix gives true.
    it.each([
      [PDF, 'application/pdf', 'pdf', true],
      [ZIP, 'application/zip', 'zip', false],
      [OTRO, 'application/octet-stream', 'bin', false],
      ['', 'application/octet-stream', 'bin', false],
    ])('"%s" es %s (%s), visualizable %s', (base64, mime, extension, visualizable) => {
      expect(servicio.getMimeType(base64)).toBe(mime);
      expect(servicio.getExtension(base64)).toBe(extension);
      expect(servicio.esVisualizable(base64)).toBe(visualizable);
    });
  });

  describe('ManejadorSistemaArchivosImpl', () => {
    it('escribirArchivo añade ".pdf" al nombre reducido, en la carpeta privada, con el tipo PDF por defecto', async () => {
      const { escritor, sistema } = montar();
      const entrada = await escritor.escribirArchivo('boletin-sancion-2024/001', PDF);

      expect(entrada).toEqual({
        nombre: 'boletin-sancion-2024_001.pdf',
        ruta: 'boletin-sancion-2024_001.pdf',
        directorio: Directory.Data,
        nativeURL: 'memoria://DATA/boletin-sancion-2024_001.pdf',
      });
      const datos = sistema.ficheros.get('DATA/boletin-sancion-2024_001.pdf') as Blob;
      expect(datos.type).toBe('application/pdf');
      expect(await textoDe(datos)).toBe('%PDF-1.4 justificante');
    });

    it('vaciar la carpeta privada borra sus documentos y no toca las descargas', async () => {
      const { escritor, sistema } = montar();
      await escritor.escribirArchivo('boletin-sancion-1', PDF);
      await escritor.escribirArchivo('justificante-sancion-1', PDF);
      // With platform `web` the downloads go to `DOCUMENTS/Kalvio`, outside the `DATA` folder that
      // is emptied.
      await escritor.escribirArchivoDescargas('informe', PDF);
      await escritor.vaciarCarpetaPrivada();
      expect([...sistema.ficheros.keys()]).toEqual(['DOCUMENTS/Kalvio/informe.pdf']);
      // A second pass with an unreadable folder must still resolve, as emptying promises not to
      // fail.
      sistema.readdir.mockRejectedValueOnce(new Error('sin carpeta'));
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await expect(escritor.vaciarCarpetaPrivada()).resolves.toBeUndefined();
    });

    it('en el teléfono entrega el Base64 al plugin', async () => {
      // Any platform other than `web` receives the original text instead of a Blob.
      const { escritor, sistema } = montar('android');
      await escritor.escribirArchivo('informe-conductor', PDF);
      expect(sistema.writeFile).toHaveBeenCalledWith({
        path: 'informe-conductor.pdf',
        data: PDF,
        directory: Directory.Data,
      });
    });

    it('escribir dos veces el mismo nombre deja un fichero con el segundo documento', async () => {
      const { escritor, sistema } = montar();
      await escritor.escribirArchivo('justificante-tramite', PDF);
      await escritor.escribirArchivo('justificante-tramite', btoa('%PDF segundo'));
      expect(sistema.ficheros.size).toBe(1);
      expect(await textoDe(sistema.ficheros.get('DATA/justificante-tramite.pdf')!)).toBe('%PDF segundo');
    });

    it('rechaza un texto que no es Base64 sin escribir', async () => {
      const { escritor, sistema } = montar();
      // `***` is not decodable, and decoding comes before the write, so the file system is never
      // touched.
      await expect(escritor.escribirArchivo('x', '***')).rejects.toThrow();
      expect(sistema.writeFile).not.toHaveBeenCalled();
    });

    it('escribirArchivoConNombre solo acepta nombres seguros', async () => {
      const { escritor } = montar();
      // The first name fails because of the slash and the extra dots, the second because it has no
      // extension. Unlike `escribirArchivo`, this method rejects a bad name instead of reducing
      // it.
      await expect(escritor.escribirArchivoConNombre('../fuera.pdf', PDF, 'application/pdf')).rejects.toThrow();
      await expect(escritor.escribirArchivoConNombre('sin-extension', PDF, 'application/pdf')).rejects.toThrow();
    });

    it('escribirArchivoDescargas crea "Download/Kalvio" en Android y escribe allí', async () => {
      const { escritor, sistema } = montar('android');
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const entrada = await escritor.escribirArchivoDescargas('duplicado', PDF);

      // The message comes from the failed `stat`, the step that leads to `mkdir`.
      expect(log).toHaveBeenCalledWith('No existe el directorio EXTERNAL_STORAGE/Download/Kalvio');
      expect(sistema.mkdir).toHaveBeenCalledWith({
        path: 'Download/Kalvio',
        directory: Directory.ExternalStorage,
        recursive: true,
      });
      expect(entrada.ruta).toBe('Download/Kalvio/duplicado.pdf');
      expect(entrada.directorio).toBe(Directory.ExternalStorage);
      log.mockRestore();
    });

    it('crearDirectorio no falla aunque no pueda crear la carpeta', async () => {
      const { escritor, sistema } = montar('ios');
      sistema.mkdir.mockRejectedValueOnce(new Error('Sin permiso'));
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await expect(escritor.crearDirectorio(Directory.Documents, 'Kalvio')).resolves.toBeUndefined();
      // Two messages are logged, first that the folder is missing and then that it could not be
      // created, hence the check on the last call.
      expect(log).toHaveBeenLastCalledWith('No se pudo crear el directorio DOCUMENTS/Kalvio');
      log.mockRestore();
    });
  });

  describe('base64ABlob', () => {
    // Sizes of 1 and 3 force many small portions, while 4096 exceeds the whole content and leaves
    // a single one. The 1027 bytes are not a multiple of 3, so the Base64 ends in padding and the
    // last portion is uneven.
    it.each([1, 3, 512, 4096])('con porciones de %i conserva los bytes', async (porcion) => {
      const bytes = Uint8Array.from({ length: 1027 }, (_, i) => (i * 131) % 256);
      const blob = base64ABlob(btoa(String.fromCharCode(...bytes)), 'application/zip', porcion);
      expect(blob.type).toBe('application/zip');
      expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    });

    it('sin tipo da un contenido sin tipo', () => {
      expect(base64ABlob(PDF).type).toBe('');
    });
  });
});
