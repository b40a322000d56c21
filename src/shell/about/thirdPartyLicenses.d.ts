declare module 'virtual:third-party-licenses' {
  const licenses: readonly import('../../../scripts/thirdPartyLicenses').ThirdPartyLicense[];
  export default licenses;
}
