import { describe, expect, it } from 'vitest'
import { checkPdfAddress, pdfSourceBases } from '@/components/pdf/pdfAddress'

const PAGE = 'https://app.kelmora.gov/vantriapp.html#/views/components/PreviewPDF'
/** A deployment's bases: two on the app's own origin, and a screening server of its own. */
const BASES = ['/zryp', 'https://gis.kelmora.gov:8443', 'https://data.kelmora.gov/dataservice']

describe('the addresses the PDF preview fetches', () => {
  it.each([
    ['the conclusion export with its project', '/zryp/api/znyp/kjfxcontroller/exportData?xmxh=KM-1', 'https://app.kelmora.gov/zryp/api/znyp/kjfxcontroller/exportData?xmxh=KM-1'],
    ['the manual, relative to the app page', 'zryp/resources/template/manual.pdf', 'https://app.kelmora.gov/zryp/resources/template/manual.pdf'],
    ['the screening service written out in full', 'https://app.kelmora.gov/zryp/a.pdf', 'https://app.kelmora.gov/zryp/a.pdf'],
    ['any path of a screening server that is a host of its own', 'https://gis.kelmora.gov:8443/onemap/report.pdf', 'https://gis.kelmora.gov:8443/onemap/report.pdf'],
    ['a host written in capitals', 'https://GIS.Kelmora.gov:8443/a.pdf', 'https://gis.kelmora.gov:8443/a.pdf'],
    ['the data service', 'https://data.kelmora.gov/dataservice/files/a.pdf', 'https://data.kelmora.gov/dataservice/files/a.pdf'],
    ['an address with blanks around it', '  /zryp/a.pdf ', 'https://app.kelmora.gov/zryp/a.pdf'],
  ])('fetches %s', (_what, address, url) => {
    expect(checkPdfAddress(address, BASES, PAGE)).toEqual({ ok: true, url })
  })

  it.each([
    ['a foreign host', 'https://files.example.com/zryp/a.pdf'],
    ['a host that only begins like a service host', 'https://data.kelmora.gov.example.com/dataservice/a.pdf'],
    ['the screening server on another port', 'https://gis.kelmora.gov/a.pdf'],
    ['the screening server over plain http', 'http://gis.kelmora.gov:8443/a.pdf'],
    ['a protocol-relative foreign host', '//files.example.com/a.pdf'],
    ['a foreign host behind backslashes', '/\\files.example.com/zryp/a.pdf'],
    ['a foreign host behind credentials', 'https://app.kelmora.gov@files.example.com/zryp/a.pdf'],
    ['credentials on a service host', 'https://user:pass@app.kelmora.gov/zryp/a.pdf'],
    ['a path of the own origin outside the services', '/orvmh/api/loginuser/export.pdf'],
    ['a path that only begins like a base', '/zrypx/a.pdf'],
    ['dot segments out of a base', '/zryp/../orvmh/a.pdf'],
    ['encoded dot segments out of a base', '/zryp/%2e%2e/orvmh/a.pdf'],
    ['the data service\'s path on the app\'s own origin', '/dataservice/a.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:application/pdf;base64,JVBERi0xLjQK'],
    ['a file address', 'file:///sdcard/a.pdf'],
    ['a blob address', 'blob:https://app.kelmora.gov/0b1c'],
    ['no address that parses', 'http://[::1'],
  ])('refuses %s', (_what, address) => {
    expect(checkPdfAddress(address, BASES, PAGE)).toEqual({ ok: false, reason: 'refused' })
  })

  it.each([undefined, '', '   '])('says when there is no address at all (%j)', (address) => {
    expect(checkPdfAddress(address, BASES, PAGE)).toEqual({ ok: false, reason: 'missing' })
  })

  it('takes the shipped bases from the settings: the screening service, the screening server and the data service', () => {
    expect(pdfSourceBases()).toEqual(['/zryp', '/screening', '/dataservice'])
    const bases = pdfSourceBases()
    expect(checkPdfAddress('/screening/zryp/resources/manual.pdf', bases, PAGE).ok).toBe(true)
    expect(checkPdfAddress('/dataservice/files/a.pdf', bases, PAGE).ok).toBe(true)
    expect(checkPdfAddress('/vantriapp.html', bases, PAGE).ok).toBe(false)
  })
})
