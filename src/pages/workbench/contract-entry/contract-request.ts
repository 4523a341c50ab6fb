// The parameter record of a contract request's add or edit: every value as text.
import { accessoryIds } from '@/common/api'
import { checkedText } from '@/common/checks'
import { textOf } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import type { ArrivalRow, ContractInfo, ContractRequest, CustomerInfo } from '@/domains/contracts/contracts'
import type { ReservationRow } from '@/domains/sales/types'
import type { UserInfo } from '@/common/types'

/**
 * The mode decides both the shape of the record and the use case it is sent to, so
 * buildContractRequest and useCaseOf have to be given the same value.
 */
export type EntryMode = 'add' | 'edit'
/** "0" saves a draft ("草稿"), "1" sends it for review ("提交"). */
export type ToStatus = '0' | '1'

/** What the record is built from, as the form holds it at the tap. */
export interface RequestSource {
  mode: EntryMode
  tostatus: ToStatus
  info: ContractInfo
  reservation: ReservationRow
  /** The customer, with the mobile number and address as edited. */
  customer: CustomerInfo
  /** The first arrival. */
  arrival: ArrivalRow
  /** Edit mode: the stored request. */
  request: ContractRequest
  adviser: UserInfo
  /**
   * Joined to the suffix with nothing in between, so a separator has to be part of the prefix:
   * "AB-" and "012" give "AB-012".
   */
  prefix: string
  suffix: string
  /**
   * Passed through unchanged, even when empty; submit reads it back from the finished record and
   * stops there if it is blank.
   */
  signDate: string
  /**
   * Typed unknown because the ids come from partial file rows and may be undefined; each one goes
   * through textOf before accessoryIds receives the list.
   */
  storageIds: readonly unknown[]
}

/**
 * Builds one record common to both modes, then returns a copy with the additions or replacements
 * of the mode. It checks nothing itself: submit has tested the suffix, mobile number and address
 * beforehand, and tests the sign date on the result.
 */
export function buildContractRequest(s: RequestSource): Record<string, string> {
  // These four readers take the field as a plain string, so the compiler does not catch a misspelt
  // field name.
  const c = (field: string) => textOf(s.customer[field])
  const r = (field: string) => textOf(s.reservation[field])
  const a = (field: string) => textOf(s.arrival[field])
  // Called in the edit branch alone; in add mode the amounts come from the reservation instead.
  const q = (field: string) => textOf(s.request[field])
  const broker = textOf(s.adviser.brokeraccount)
  // Computed once and written to both the number and its confirmation field, so the two cannot
  // differ.
  const mobile = checkedText(c('mobileno'))
  const address = c('address')

  // Starts out as an add: the action type, the buy flag and the amounts here hold for add mode and
  // are replaced below for an edit.
  const record: Record<string, string> = {
    actiontype: 'ADD',
    tostatus: s.tostatus,
    ciscomity: '0',
    cantimoneyflag: '00000',
    channeltype: '1',
    isPriorityPayRightMode: '0',
    contractAndBenefitMode: '0',
    isCheckUpContractId: '1',
    oldreservestatus: '0',
    oldsalesource: '3',
    oldinvestfavour: '0',
    customerflag: '0',
    contracttype: '0',
    isSetBankInfo: '0',
    bankfrom: '3',
    isidnocheck: 'yes',
    isreservessucc: r('status_val'),
    ccustno: c('custno'),
    creserveno: r('reserveno'),
    lproserialno: r('proserialno'),
    proserialno: r('proserialno'),
    ccreator: broker,
    cbrokeraccount: broker,
    currentuser: broker,
    ctrustcontractid: s.prefix + s.suffix,
    cdeptnodecode: textOf(s.info.deptnodecode),
    precontractno: s.prefix,
    capitalstatus: r('currentsstatus_val'),
    ccustname: c('custname'),
    ccusttype: c('custtype_val'),
    cidentitytype: c('identitytype_val'),
    didvaliddatebeg: c('idvaliddatebeg'),
    didnovaliddate: c('idnovaliddate'),
    cidentityno: c('identityno'),
    cidentitynoconf: c('identityno'),
    cbirthday: c('birthday'),
    cnationality: c('nationality'),
    cvocation: c('vocation'),
    cshareholderidno: c('shareholderidno'),
    cstockholderphone: c('stockholderphone'),
    ccontact_name: c('contact'),
    ccontactidtype: c('contype'),
    ccontact_phone: c('contact_phone'),
    dconidvaliddatebeg: c('conidvaliddatebeg'),
    dconidvaliddate: c('conidvaliddate'),
    ccontactidno: c('contno'),
    cmobileno: mobile,
    cmobilenoconf: mobile,
    cphone: c('phone'),
    cphoneconf: c('phone'),
    cfaxno: c('faxno'),
    cfaxnoconf: c('faxno'),
    cemail: c('email'),
    cemailconf: c('email'),
    caddress: address,
    czipcode: c('zipcode'),
    czipcodeconf: c('zipcode'),
    cindustry: c('industry'),
    vidnocheckflag: c('iscertification_val'),
    qualifiedinvestor: c('qualifiedinvestor'),
    ccustattr: c('custattr'),
    hiddenfundcode: r('fundcode'),
    fundprofcode: r('fundcode'),
    hiddenprofitclass: r('profitclass'),
    profitclass: r('profitclass'),
    oldprofitclas: r('fundcodeprofitclass'),
    contractselno: s.suffix,
    fcontractsignbalance: r('balance'),
    fbalance: r('balance'),
    dcontractsigndate: s.signDate,
    cissendcontract: '0',
    cdealer: broker,
    showdealer: textOf(s.adviser.brokername),
    dfundopendate: r('presetintereststartdate'),
    cbankname: a('bankname'),
    csubbranchname: a('subbranchname'),
    cbankacco: a('bankacco'),
    cnameinbank: a('nameinbank'),
    accessoryIds: accessoryIds(s.storageIds.map(textOf)),
    buyflag: '0',
  }
  // An edit record has no cfrom key at all.
  if (s.mode === 'add') return { ...record, cfrom: '5' }
  // The spread has to come first, because later keys win. With a reservation balance of "1000000"
  // and a stored contractsignbalance of "1200000", both amount fields end up as "1200000";
  // spreading last would bring back the reservation's figure and the "ADD" action.
  return {
    ...record,
    actiontype: 'EDIT',
    isreservessucc: '',
    cisagency: '',
    lserialno: q('serialno'),
    lbenserialno: q('benserialno'),
    buyflag: c('buyflag_val'),
    lcontractserialno: q('contractserialno'),
    cbeneficiaryno: q('beneficiaryno'),
    lrejectcount: q('rejectcount'),
    benrejectcount: q('benrejectcount'),
    oldstatus: q('status_val'),
    ccustname1: c('custname'),
    fcontractsignbalance: q('contractsignbalance'),
    fbalance: q('contractsignbalance'),
    tbeneidnocheckflag: q('idnocheckflag'),
    dcreatedate: q('createdate'),
  }
}

/**
 * submit calls this twice, to send the record and to read the answer; one mode gives the same
 * definition both times, so the reply is read by the use case that produced it.
 */
export const useCaseOf = (mode: EntryMode) => (mode === 'add' ? CONTRACT.contracts.requestAdd : CONTRACT.contracts.requestEdit)
